import { compareCodeUnits } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import type { Department } from "@/features/academics";
import type { PeopleCounts, PeopleSummary } from "../data/people_summary";

/** The directory's filters. */
export interface PeopleFilters {
  /** Search text, trimmed. */
  readonly query: string;
  /** A role key; empty for everyone. */
  readonly role: string;
  /** A batch name. */
  readonly batch: string;
  /** A semester name. */
  readonly semester: string;
  readonly departments: ReadonlySet<string>;
}

export const EMPTY_PEOPLE_FILTERS: PeopleFilters = Object.freeze({
  query: "",
  role: "",
  batch: "",
  semester: "",
  departments: new Set<string>(),
});

export function filtersAreEmpty(f: PeopleFilters): boolean {
  return f.departments.size === 0 && f.query === "" && f.role === "" && f.batch === "" && f.semester === "";
}

/** The filters as one text: any change gives another. */
export function filtersKey(f: PeopleFilters): string {
  return [f.role, [...f.departments].sort(compareCodeUnits).join(","), f.query, f.batch, f.semester].join(
    "|",
  );
}

/** The role chips, in order: the empty key is everyone. */
export function peopleRoleFilters(): ReadonlyMap<string, string> {
  return new Map([
    ["", tr("Everyone")],
    ["student", tr("Student")],
    ["professor", tr("Faculty")],
    ["approver", tr("Faculty/Approver")],
    ["tenant_admin", tr("Institution admin")],
  ]);
}

/**
 * The head counts the summary alone can give: all of them with no department
 * chosen, one department's for one; none for two or more (they are asked for).
 */
export function peopleCountsFor(
  summary: PeopleSummary | null,
  departments: ReadonlySet<string>,
): PeopleCounts | null {
  if (!summary) return null;
  if (departments.size === 0) return summary.totals;
  if (departments.size > 1) return null;
  const [id] = departments;
  return summary.byDepartment.find((d) => d.departmentId === id)?.counts ?? null;
}

/** The department chip's label: all, the names of one or two, else their number. */
export function departmentFilterLabel(
  chosen: ReadonlySet<string>,
  departments: readonly Department[],
): string {
  if (chosen.size === 0) return tr("All departments");
  if (chosen.size <= 2) {
    const names = departments.filter((d) => chosen.has(d.id)).map((d) => d.name);
    if (names.length > 0) return names.join(", ");
  }
  return trPlural(chosen.size, "{n} department", "{n} departments");
}
