import { asJson, type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import type { ApiClient } from "@/core/network/api_client";
import { ApiFailure } from "@/core/network/api_failure";
import { apiPath } from "@/core/network/api_path";
import { Batch } from "./batch";
import { EnrollOutcome } from "./enroll_outcome";
import { BatchStudent, RosterSeat } from "./roster_seat";
import { UnenrollOutcome } from "./unenroll_outcome";

/** The service's limit of addresses per bulk enrolment. */
export const ENROLL_CHUNK = 100;

/** The page size of a batch's students. */
export const BATCH_PAGE = 200;

/** The enrolments of a chunk that failed: every address is "request_failed". */
function failedChunk(emails: readonly string[]): EnrollOutcome[] {
  return emails.map((email) =>
    EnrollOutcome.fromJson({
      email,
      status: "request_failed",
      reason: tr("Request failed — not enrolled. Please try again."),
    }),
  );
}

/** Enrolment of students into batches, their removal and their move to another semester. */
export class EnrollApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Enrols by e-mail in chunks of 100, one request after another. The chunks that
   * were answered keep their outcomes (they are enrolled on the service); when one
   * fails, it and every later chunk are reported "request_failed". Only an error that
   * is no `ApiFailure` passes on.
   */
  async enroll(batchId: string, semesterId: string, emails: readonly string[]): Promise<EnrollOutcome[]> {
    const path = apiPath`/v1/batches/${batchId}/enrollments/bulk-import`;
    const out: EnrollOutcome[] = [];
    for (let at = 0; at < emails.length; at += ENROLL_CHUNK) {
      const chunk = emails.slice(at, at + ENROLL_CHUNK);
      try {
        const reply = await this.client.post(path, { body: { emails: chunk, semester_id: semesterId } });
        for (const item of listFrom(reply)) out.push(EnrollOutcome.fromJson(item));
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        out.push(...failedChunk(emails.slice(at)));
        break;
      }
    }
    return out;
  }

  /** A semester's enrolments that hold a seat: approved or waiting for an approver. */
  async seats(departmentId: string, semesterId: string): Promise<RosterSeat[]> {
    const path = apiPath`/v1/departments/${departmentId}/semesters/${semesterId}/enrollments`;
    return listFrom(await this.client.get(path))
      .filter((e: JsonObject) => {
        const status = JsonRead.of(e).str("status", "approved");
        return status === "approved" || status === "pending";
      })
      .map(RosterSeat.fromJson);
  }

  /** One page of a batch's students, with the service's total; home-only asks for those free to enrol. */
  async batchUsers(
    departmentId: string,
    batchId: string,
    homeOnly: boolean,
    offset: number,
  ): Promise<{ students: BatchStudent[]; total: number }> {
    const reply = await this.client.get(apiPath`/v1/departments/${departmentId}/users`, {
      query: { q: "", limit: BATCH_PAGE, offset, home_only: homeOnly, batch_id: batchId },
    });
    const r = JsonRead.of(asJson(reply));
    return { students: r.objects("results").map(BatchStudent.fromJson), total: r.integer("total") };
  }

  async unenroll(batchId: string, enrollmentIds: readonly string[]): Promise<UnenrollOutcome> {
    const reply = await this.client.post(apiPath`/v1/batches/${batchId}/enrollments/unenroll`, {
      body: { enrollment_ids: enrollmentIds },
    });
    const r = JsonRead.of(asJson(reply));
    return new UnenrollOutcome(r.strings("removed_ids").length, r.strings("requested_ids").length, 0);
  }

  async batches(departmentId: string): Promise<Batch[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${departmentId}/batches`)).map(
      Batch.fromJson,
    );
  }

  /** True when the student moved; false when the move waits for an approver. */
  async advance(enrollmentId: string, semesterId: string): Promise<boolean> {
    const reply = await this.client.post(apiPath`/v1/enrollments/${enrollmentId}/advance-semester`, {
      body: { semester_id: semesterId },
    });
    return JsonRead.of(asJson(reply)).str("status") !== "promotion_requested";
  }
}
