/*
 * Turns curriculum calls into requests on an injected client and their replies into records.
 * Single records pass through `asJson`, which insists on an object, while most lists go through
 * `listFrom`; each item is then built by its type's `fromJson`. Nothing is cached, so a caller
 * must read again to see the effect of a write. Errors from the client or from a malformed reply
 * are not caught here and reach the caller.
 */
import { asJson, asJsonList, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { type DeleteOutcome, deleteOutcomeOf } from "./delete_outcome";
import { Department } from "./department";
import { PendingContent } from "./pending_content";
import { RosterEntry } from "./roster_entry";
import { Semester } from "./semester";
import { Subject } from "./subject";
import type { SubmitScope } from "./submit_scope";

/** The semester fields that address it. */
type SemesterRef = Pick<Semester, "id" | "departmentId">;

/** Departments, semesters and subjects, and the submit and publish steps of a subject. */
export class CurriculumApi {
  /**
   * The client carries the session, so the same call can give different results for another
   * account or workspace.
   */
  constructor(private readonly client: ApiClient) {}

  async subject(subjectId: string): Promise<Subject> {
    return Subject.fromJson(asJson(await this.client.get(apiPath`/v1/subjects/${subjectId}`)));
  }

  async pendingContent(subjectId: string): Promise<PendingContent> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/pending-content`);
    return PendingContent.fromJson(asJson(reply));
  }

  async departments(): Promise<Department[]> {
    // `map` also passes the index, which `Department.fromJson` ignores. A second parameter added
    // there would receive that index.
    return listFrom(await this.client.get("/v1/departments")).map(Department.fromJson);
  }

  async subjects(departmentId: string, semesterId?: string | null): Promise<Subject[]> {
    const reply = await this.client.get(apiPath`/v1/departments/${departmentId}/subjects`, {
      query: semesterId ? { semester_id: semesterId } : undefined,
    });
    return listFrom(reply).map(Subject.fromJson);
  }

  /** Returns the new subject's status; "pending" means it waits for approval. */
  async createSubject(
    departmentId: string,
    name: string,
    code: string,
    semesterId: string | null,
    submitForApproval: boolean,
  ): Promise<string> {
    const reply = await this.client.post(apiPath`/v1/departments/${departmentId}/subjects`, {
      body: { name, code, semester_id: semesterId, submit_for_approval: submitForApproval },
    });
    return JsonRead.of(asJson(reply)).str("status");
  }

  async renameSubject(
    subjectId: string,
    name: string,
    code: string,
    submitForApproval: boolean,
  ): Promise<void> {
    // `patch` takes the body itself as its second argument, whereas `post` takes an options object
    // with a `body` key.
    await this.client.patch(apiPath`/v1/subjects/${subjectId}`, {
      name,
      code,
      submit_for_approval: submitForApproval,
    });
  }

  async removeSubject(subjectId: string, semesterId: string): Promise<DeleteOutcome> {
    // Only the status "staged_delete" gives "staged"; any other status in an object reply counts
    // as "deleted".
    return deleteOutcomeOf(
      await this.client.delete(apiPath`/v1/subjects/${subjectId}/semesters/${semesterId}`),
    );
  }

  async subjectRoster(subjectId: string): Promise<RosterEntry[]> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/enrollments`, {
      query: { limit: 200 },
    });
    // The reply may be a bare array or an object that holds the entries under `items`; both end as
    // the same list.
    const items = Array.isArray(reply) ? asJsonList(reply) : JsonRead.of(reply).objects("items");
    return items.map(RosterEntry.fromJson);
  }

  async semesters(departmentId: string): Promise<Semester[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${departmentId}/semesters`)).map(
      Semester.fromJson,
    );
  }

  /**
   * The semester returned carries the two ids that the rename, delete and decision calls need.
   */
  async createSemester(departmentId: string, name: string): Promise<Semester> {
    const reply = await this.client.post(apiPath`/v1/departments/${departmentId}/semesters`, {
      body: { name },
    });
    return Semester.fromJson(asJson(reply));
  }

  async renameSemester(semester: SemesterRef, name: string): Promise<void> {
    await this.client.patch(semesterPath(semester), { name });
  }

  async deleteSemester(semester: SemesterRef): Promise<void> {
    await this.client.delete(semesterPath(semester));
  }

  async approveSemester(semester: SemesterRef): Promise<void> {
    // `semesterPath` already returns a finished path, so a plain template string adds the last
    // segment.
    await this.client.post(`${semesterPath(semester)}/approve`);
  }

  async rejectSemester(semester: SemesterRef, comment: string | null): Promise<void> {
    // A null comment is sent as an explicit null, not left out.
    await this.client.post(`${semesterPath(semester)}/reject`, { body: { comment } });
  }

  async semesterRoster(semester: SemesterRef): Promise<RosterEntry[]> {
    return listFrom(await this.client.get(`${semesterPath(semester)}/enrollments`)).map(RosterEntry.fromJson);
  }

  async submit(subjectId: string, scope: SubmitScope): Promise<void> {
    // The scope's value is itself the wire key, for example "sent_back" for
    // `SubmitScope.sentBack`, so it goes into the query unchanged.
    await this.client.post(apiPath`/v1/subjects/${subjectId}/submit`, { query: { scope }, body: {} });
  }

  /** Publishes the approved content of one workspace tab, by its backend key. */
  async publish(subjectId: string, contentType: string): Promise<void> {
    await this.client.post(apiPath`/v1/subjects/${subjectId}/publish`, {
      body: { content_type: contentType },
    });
  }
}

/**
 * A semester is addressed beneath its department, so both ids are required.
 */
function semesterPath(semester: SemesterRef): string {
  return apiPath`/v1/departments/${semester.departmentId}/semesters/${semester.id}`;
}
