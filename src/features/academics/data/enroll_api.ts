import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { Batch } from "./batch";
import { EnrollOutcome } from "./enroll_outcome";
import { UnenrollOutcome } from "./unenroll_outcome";

/** The service's limit of addresses per bulk enrolment. */
export const ENROLL_CHUNK = 100;

/** Enrolment of students into batches, their removal and their move to another semester. */
export class EnrollApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Enrols by e-mail in chunks of 100, one request after another. A failed chunk
   * fails the call; the chunks before it stay enrolled on the service.
   */
  async enroll(batchId: string, semesterId: string, emails: readonly string[]): Promise<EnrollOutcome[]> {
    const path = apiPath`/v1/batches/${batchId}/enrollments/bulk-import`;
    const out: EnrollOutcome[] = [];
    for (let at = 0; at < emails.length; at += ENROLL_CHUNK) {
      const chunk = emails.slice(at, at + ENROLL_CHUNK);
      const reply = await this.client.post(path, { body: { emails: chunk, semester_id: semesterId } });
      for (const item of listFrom(reply)) out.push(EnrollOutcome.fromJson(item));
    }
    return out;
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
