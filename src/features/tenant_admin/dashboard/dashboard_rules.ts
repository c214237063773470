// The small rules of the institution dashboard and insights.
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { roleLabel } from "../data/person_roles";
import type { DashboardDepartment, TenantDashboard } from "../data/tenant_dashboard";

export type DepartmentSetup = "ready" | "noSemesters" | "noFaculty" | "noApprover";

export function departmentSetup(row: DashboardDepartment): DepartmentSetup {
  if (row.semesters === 0) return "noSemesters";
  if (row.faculty < 1 && row.approvers < 1) return "noFaculty";
  return row.approvers !== 0 ? "ready" : "noApprover";
}

export function setupPill(state: DepartmentSetup): { label: string; tone: Tone } {
  switch (state) {
    case "ready":
      return { label: tr("Ready"), tone: "success" };
    case "noSemesters":
      return { label: tr("No semesters"), tone: "warning" };
    case "noFaculty":
      return { label: tr("No faculty"), tone: "info" };
    case "noApprover":
      return { label: tr("No approver"), tone: "info" };
  }
}

/** "+" when the service sent only part of the department rows. */
export function semestersText(d: TenantDashboard): string {
  return `${d.semesters}${d.departmentRows.length < d.departmentsTotal ? "+" : ""}`;
}

/** The role summary's counts, "111 Student", "7 Faculty", largest first; shown joined by " · ". */
export function roleSummary(d: TenantDashboard): string[] {
  return d.roleBreakdown.map(([role, n]) => `${n} ${roleLabel(role)}`);
}
