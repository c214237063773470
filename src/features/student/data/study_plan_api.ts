/*
 * Loads, saves and removes a subject's study plan, and reads the student's mastery of modules.
 * Loading and saving both parse their reply into a StudyPlan, so a caller can show a saved plan
 * without reading it again. The zone comes from a function called on each load or save, so a
 * change of zone is picked up without a new instance.
 */
import { isoDay } from "@/core/data/dates";
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { ModuleMastery } from "./module_mastery";
import { StudyPlan } from "./study_plan";

/** The student's study plan per subject; reads and saves say the device's zone. */
export class StudyPlanApi {
  constructor(
    private readonly client: ApiClient,
    private readonly zone: () => string | null,
  ) {}

  private zoneQuery(): { tz: string } | undefined {
    // A null zone leaves the tz parameter out of the request altogether instead of sending an
    // empty one.
    const tz = this.zone();
    return tz === null ? undefined : { tz };
  }

  async plan(subjectId: string): Promise<StudyPlan> {
    const reply = await this.client.get(apiPath`/v1/tests/self/study-plan/${subjectId}`, {
      query: this.zoneQuery(),
    });
    return StudyPlan.fromJson(asJson(reply));
  }

  /** The exam date goes as its local calendar day. */
  async save(subjectId: string, dailyMinutes: number, examDate: Date): Promise<StudyPlan> {
    const reply = await this.client.put(
      apiPath`/v1/tests/self/study-plan/${subjectId}`,
      { exam_date: isoDay(examDate), daily_minutes: dailyMinutes },
      { query: this.zoneQuery() },
    );
    return StudyPlan.fromJson(asJson(reply));
  }

  /** Whether a plan was removed. */
  async clear(subjectId: string): Promise<boolean> {
    // The answer is the reply's own flag; a failed request rejects, so false does not stand for an
    // error.
    return JsonRead.of(
      asJson(await this.client.delete(apiPath`/v1/tests/self/study-plan/${subjectId}`)),
    ).flag("removed");
  }
}

/** How well the student masters each module. */
export class MasteryApi {
  constructor(private readonly client: ApiClient) {}

  async mastery(subjectId: string): Promise<ModuleMastery[]> {
    const reply = await this.client.get("/v1/tests/self/mastery", { query: { subject_id: subjectId } });
    return JsonRead.of(asJson(reply)).objects("modules").map(ModuleMastery.fromJson);
  }

  /** Over all the student's subjects. */
  async overview(): Promise<ModuleMastery[]> {
    const reply = await this.client.get("/v1/tests/self/mastery/overview");
    // Reads the same "modules" list as mastery, but sends no subject.
    return JsonRead.of(asJson(reply)).objects("modules").map(ModuleMastery.fromJson);
  }
}
