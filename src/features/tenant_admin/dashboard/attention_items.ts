// What keeps the workspace from working, in the order the dashboard shows it.
import { tr, trPlural } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import type { Tone } from "@/core/theme/tone";
import type { DashboardDepartment, TenantDashboard } from "../data/tenant_dashboard";

/**
 * Names where a fix leads, without any route. The card also builds its data key from it, and
 * attentionItems gives each target to at most one item per call, which keeps those keys distinct.
 */
export type AttentionTarget =
  "departments" | "semesters" | "facultyRoster" | "inviteFaculty" | "chooseApprover" | "credits";

export interface DepartmentChoice {
  readonly id: string;
  readonly name: string;
}

/**
 * At most one of the last two fields helps the caller skip or show a picker. Both can be empty,
 * for instance when the total is 5 but only one matching row was sent, so a caller has to handle
 * an item without a department.
 */
export interface AttentionItem {
  readonly tone: Tone;
  readonly title: string;
  readonly body: string;
  readonly action: string;
  readonly target: AttentionTarget;
  /** The one department concerned, when exactly one is. */
  readonly only: DepartmentChoice | null;
  /** The departments to pick from; empty when no picker is needed. */
  readonly choices: readonly DepartmentChoice[];
}

const choiceOf = (d: DashboardDepartment): DepartmentChoice => ({ id: d.id, name: d.name });

/** The counts are the service's totals, which may exceed the rows it sent. */
function onlyOf(n: number, group: readonly DashboardDepartment[]): DepartmentChoice | null {
  // Needs both a total of one and a row to name. A total of 1 with no matching row sent gives
  // null.
  return n === 1 && group.length > 0 ? choiceOf(group[0]) : null;
}

function choicesOf(group: readonly DashboardDepartment[]): DepartmentChoice[] {
  // One row is not worth a picker, so a choice is offered from two rows up.
  return group.length >= 2 ? group.map(choiceOf) : [];
}

/** The first three names, then "+{more} more" for the rest of the total. */
export function namesBody(n: number, group: readonly DashboardDepartment[]): string {
  const shown = group.slice(0, 3).map((d) => d.name);
  const join = shown.join(", ");
  // Counts from the total, not from the rows: a total of 5 with five rows gives three names and
  // "+2 more", and with only two rows sent gives two names and "+3 more". When nothing is left
  // over, the names stand alone.
  const more = n - shown.length;
  return more < 1 ? join : tr("{join} +{more} more", { join, more });
}

export function attentionItems(d: TenantDashboard): AttentionItem[] {
  // Without a department the other fixes have nothing to act on, so this one item replaces the
  // whole list, even a low balance.
  if (d.departmentsTotal === 0) {
    return [
      {
        tone: "warning",
        title: tr("Create your first department"),
        body: tr("Semesters, subjects, faculty and students all belong to a department."),
        action: tr("Create department"),
        target: "departments",
        only: null,
        choices: [],
      },
    ];
  }
  // The groups below supply only names and choices. Whether an item appears, and the number in its
  // title, comes from the service's totals.
  const rows = d.departmentRows;
  const noSemesters = rows.filter((r) => r.semesters === 0);
  const noFaculty = rows.filter((r) => r.faculty <= 0 && r.approvers <= 0);
  // Requires faculty, so a department with nobody in it is listed under missing faculty and not
  // here as well.
  const noApprover = rows.filter((r) => r.faculty > 0 && r.approvers === 0);
  // Counts professors and approvers across the workspace, assigned to a department or not. It
  // decides whether missing faculty is fixed by assigning people who exist or by inviting new
  // ones.
  const facultyExist = (d.usersByRole.get("professor") ?? 0) + (d.usersByRole.get("approver") ?? 0) >= 1;
  // The order of the pushes is the order on screen, so a new item belongs where its urgency places
  // it.
  const items: AttentionItem[] = [];
  if (d.isLow) {
    items.push({
      tone: "danger",
      title: tr("Credit balance is low"),
      body: tr("{balance} left of {allocated} allocated. People are blocked when it runs out.", {
        balance: exactMoney(d.balanceCredits),
        allocated: wholeMoney(d.allocatedCredits),
      }),
      action: tr("View credits"),
      target: "credits",
      only: null,
      choices: [],
    });
  }
  const n1 = d.withoutSemesters;
  if (n1 > 0) {
    items.push({
      tone: "warning",
      title: trPlural(n1, "{n} department has no semesters", "{n} departments have no semesters"),
      body: tr("Faculty there can't create subjects until one exists."),
      action: tr("Create semester"),
      target: "semesters",
      only: onlyOf(n1, noSemesters),
      choices: choicesOf(noSemesters),
    });
  }
  // Concerns people and not departments, so it carries no department and no choices.
  const n2 = d.unassignedFaculty;
  if (n2 > 0) {
    items.push({
      tone: "warning",
      title: trPlural(
        n2,
        "{n} faculty member isn't in any department",
        "{n} faculty aren't in any department",
      ),
      body: tr("They can't teach or upload content until they're added to one."),
      action: tr("Assign faculty"),
      target: "facultyRoster",
      only: null,
      choices: [],
    });
  }
  // When faculty exist the fix opens the roster, and no picker is offered even for several
  // departments. When none exist, the invitation needs a department, so the choices are filled in.
  const n3 = d.withoutFaculty;
  if (n3 > 0) {
    items.push({
      tone: "info",
      title: trPlural(n3, "{n} department has no faculty", "{n} departments have no faculty"),
      body: namesBody(n3, noFaculty),
      action: facultyExist ? tr("Assign faculty") : tr("Add faculty"),
      target: facultyExist ? "facultyRoster" : "inviteFaculty",
      only: onlyOf(n3, noFaculty),
      choices: facultyExist ? [] : choicesOf(noFaculty),
    });
  }
  const n4 = d.withoutApprover;
  if (n4 > 0) {
    items.push({
      tone: "info",
      title: trPlural(n4, "{n} department has no approver", "{n} departments have no approver"),
      body: namesBody(n4, noApprover),
      action: tr("Choose approver"),
      target: "chooseApprover",
      only: onlyOf(n4, noApprover),
      choices: choicesOf(noApprover),
    });
  }
  return items;
}
