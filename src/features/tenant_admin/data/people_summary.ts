/*
 * Turns the head-count replies into frozen objects, with one counts reader serving the totals, the
 * department entries and the selection that PeopleApi.selectionCounts asks for.
 */
import { JsonRead } from "@/core/data/json_read";

/** Head counts of faculty, approvers and students. */
export interface PeopleCounts {
  readonly faculty: number;
  readonly approvers: number;
  readonly students: number;
}

export function peopleCountsFromJson(json: unknown): PeopleCounts {
  const r = JsonRead.of(json);
  return Object.freeze({
    faculty: r.integer("faculty"),
    approvers: r.integer("approvers"),
    students: r.integer("students"),
  });
}

export interface DepartmentCounts {
  readonly departmentId: string;
  readonly counts: PeopleCounts;
}

/** The institution's head counts, in all and per department. */
export interface PeopleSummary {
  readonly totals: PeopleCounts;
  readonly byDepartment: readonly DepartmentCounts[];
}

export function peopleSummaryFromJson(json: unknown): PeopleSummary {
  const r = JsonRead.of(json);
  // Object.freeze is shallow, so the list and its entries need freezing of their own. Each
  // department object is read twice, since its id sits beside its three counts.
  return Object.freeze({
    totals: peopleCountsFromJson(r.obj("totals")),
    byDepartment: Object.freeze(
      r.objects("by_department").map((o) =>
        Object.freeze({
          departmentId: JsonRead.of(o).str("department_id"),
          counts: peopleCountsFromJson(o),
        }),
      ),
    ),
  });
}
