// Enrolment as faculty do it: departments, approved semesters, batches, a
// semester's roster, the students free to enrol, and the enrolment calls.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { BulkResult, Candidate, NamedRef, RosterRow } from "./enrollment_models";

/** Which roster: a department's semester. */
export interface RosterKey {
  readonly department: string;
  readonly semester: string;
}

export class EnrollmentApi {
  constructor(private readonly client: ApiClient) {}

  async departments(): Promise<NamedRef[]> {
    return listFrom(await this.client.get("/v1/departments")).map((d) => NamedRef.fromJson(d));
  }

  /** The approved semesters only; one without a status counts as approved. */
  async semesters(department: string): Promise<NamedRef[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${department}/semesters`))
      .filter((s) => new JsonRead(s).str("status", "approved") === "approved")
      .map((s) => NamedRef.fromJson(s, "student_count"));
  }

  /** Every batch, whatever its status. */
  async batches(department: string): Promise<NamedRef[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${department}/batches`)).map((b) =>
      NamedRef.fromJson(b, "student_count"),
    );
  }

  async roster(department: string, semester: string): Promise<RosterRow[]> {
    const path = apiPath`/v1/departments/${department}/semesters/${semester}/enrollments`;
    return listFrom(await this.client.get(path)).map(RosterRow.fromJson);
  }

  /** One page of the department's students who can still be enrolled, optionally of a batch. */
  async candidates(
    department: string,
    limit: number,
    offset: number,
    opts: { batchId?: string | null; query?: string } = {},
  ): Promise<Candidate[]> {
    const reply = await this.client.get(apiPath`/v1/departments/${department}/users`, {
      query: { q: opts.query ?? "", limit, offset, home_only: true, batch_id: opts.batchId ?? undefined },
    });
    return listFrom(reply).map(Candidate.fromJson);
  }

  /** The new enrolment's status: "approved" when enrolled at once; anything else waits for an approver. */
  async enroll(batch: string, semester: string, userId: string): Promise<string> {
    const reply = await this.client.post(apiPath`/v1/batches/${batch}/enrollments`, {
      body: { user_id: userId, semester_id: semester },
    });
    return JsonRead.of(asJson(reply)).str("status");
  }

  async bulkEnroll(batch: string, emails: readonly string[], semester: string): Promise<BulkResult[]> {
    const reply = await this.client.post(apiPath`/v1/batches/${batch}/enrollments/bulk-import`, {
      body: { emails, semester_id: semester },
    });
    return listFrom(reply).map(BulkResult.fromJson);
  }

  /** True when the enrolment was removed at once; false when a removal request now waits. */
  async unenroll(batch: string, enrollmentId: string): Promise<boolean> {
    const reply = await this.client.post(apiPath`/v1/batches/${batch}/enrollments/unenroll`, {
      body: { enrollment_ids: [enrollmentId] },
    });
    return JsonRead.of(asJson(reply)).strings("removed_ids").includes(enrollmentId);
  }

  async editStudentRoll(enrollmentId: string, rollNumber: string): Promise<string | null> {
    const reply = await this.client.patch(apiPath`/v1/enrollments/${enrollmentId}/student`, {
      roll_number: rollNumber,
    });
    return JsonRead.of(asJson(reply)).strOrNull("roll_number");
  }
}

export const enrollmentApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new EnrollmentApi(get(apiClientProvider));
});

export const departmentsProvider = fetchAtom((get) => get(enrollmentApiProvider).departments());

export const semestersProvider = fetchFamily((get, department: string) =>
  get(enrollmentApiProvider).semesters(department),
);

export const batchesProvider = fetchFamily((get, department: string) =>
  get(enrollmentApiProvider).batches(department),
);

export const rosterProvider = fetchFamily(
  (get, key: RosterKey) => get(enrollmentApiProvider).roster(key.department, key.semester),
  (a, b) => a.department === b.department && a.semester === b.semester,
);
