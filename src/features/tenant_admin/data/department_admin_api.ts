/*
 * Wraps the department endpoints, so that callers pass ids and get typed records back. Calls that
 * change something return nothing, and a caller reads the list again to see the result. A
 * membership is identified by department, user and role together, which is why adding and removing
 * both take a role. The roster has no endpoint of its own here: it is put together from one
 * members call per department.
 */
import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { Batch, Department, Semester } from "@/features/academics";
import { FacultyProfile } from "@/features/faculty";
import { EnrolledStudent } from "./enrolled_student";
import { MemberRow } from "./member_row";
import { groupRoster, type RosterPerson } from "./roster";

/** The department roles a membership row can hold. */
export type MemberRole = "professor" | "approver";

/** The institution administrator's departments, with their batches, members, semesters and enrolments. */
export class DepartmentAdminApi {
  constructor(private readonly client: ApiClient) {}

  async departments(): Promise<Department[]> {
    return listFrom(await this.client.get("/v1/departments")).map(Department.fromJson);
  }

  async createDepartment({ name, code }: { name: string; code: string }): Promise<void> {
    await this.client.post("/v1/departments", { body: { name, code } });
  }

  async updateDepartment(id: string, { name, code }: { name: string; code: string }): Promise<void> {
    await this.client.patch(apiPath`/v1/departments/${id}`, { name, code });
  }

  async deleteDepartment(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/departments/${id}`);
  }

  async batches(departmentId: string): Promise<Batch[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${departmentId}/batches`)).map(
      Batch.fromJson,
    );
  }

  /**
   * A person who is both professor and approver comes back as two rows, so the length is not a
   * head count; approverCandidates drops such repeats.
   */
  async members(departmentId: string): Promise<MemberRow[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${departmentId}/members`)).map(
      MemberRow.fromJson,
    );
  }

  async addMember(departmentId: string, userId: string, role: MemberRole): Promise<void> {
    await this.client.post(apiPath`/v1/departments/${departmentId}/members`, {
      body: { user_id: userId, role },
    });
  }

  async removeMember(departmentId: string, userId: string, role: MemberRole): Promise<void> {
    // The role is part of the path, so the request names one membership row and not the person's
    // other role in the department.
    await this.client.delete(apiPath`/v1/departments/${departmentId}/members/${userId}/${role}`);
  }

  async semesters(departmentId: string): Promise<Semester[]> {
    return listFrom(await this.client.get(apiPath`/v1/departments/${departmentId}/semesters`)).map(
      Semester.fromJson,
    );
  }

  /**
   * Reads one page: with a limit of 50, the third page has offset 100. No total is returned, so a
   * caller has to judge from the number of rows whether more may follow.
   */
  async departmentStudents(departmentId: string, limit: number, offset: number): Promise<EnrolledStudent[]> {
    const reply = await this.client.get(apiPath`/v1/departments/${departmentId}/enrollments`, {
      query: { limit, offset },
    });
    return listFrom(reply).map(EnrolledStudent.fromJson);
  }

  async approvedEnrollments(departmentId: string, semesterId: string): Promise<EnrolledStudent[]> {
    // The status is fixed to approved and no limit or offset is sent, unlike in
    // departmentStudents.
    const reply = await this.client.get(
      apiPath`/v1/departments/${departmentId}/semesters/${semesterId}/enrollments`,
      { query: { status_filter: "approved" } },
    );
    return listFrom(reply).map(EnrolledStudent.fromJson);
  }

  /** Moves one enrolment on to a semester; the reply is not read. */
  async advanceSemester(enrollmentId: string, semesterId: string): Promise<void> {
    await this.client.post(apiPath`/v1/enrollments/${enrollmentId}/advance-semester`, {
      body: { semester_id: semesterId },
    });
  }

  async facultyProfile(userId: string): Promise<FacultyProfile> {
    return FacultyProfile.fromJson(asJson(await this.client.get(apiPath`/v1/faculty/${userId}/profile`)));
  }

  /** Every department's members, asked for together; one failure fails the whole roster. */
  async roster(departments: readonly Department[]): Promise<RosterPerson[]> {
    // Promise.all keeps the order of the departments whatever order the replies arrive in, and the
    // pairing by index below relies on that. An empty list sends no request.
    const rows = await Promise.all(departments.map((d) => this.members(d.id)));
    // Without "as const" each pair would be typed as an array of either kind instead of a
    // department followed by its rows.
    return groupRoster(departments.map((d, i) => [d, rows[i]] as const));
  }
}
