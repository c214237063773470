/*
 * Checks the rules behind the dashboard on plain data, without rendering: attention items and
 * their order, the set-up state, the greeting by hour, and the chart's titled days and ceiling.
 * The attention cases go through `TenantDashboard.fromJson`, so the service's field names are
 * exercised as well. Two builders supply whatever a case doesn't name.
 */
import { describe, expect, it } from "vitest";
import { greeting } from "@/core/data/dashboard_figures";
import { TenantDashboard } from "../data/tenant_dashboard";
import { consoleCeiling, dailyTitled } from "../widgets/console_charts";
import { attentionItems } from "./attention_items";
import { departmentSetup } from "./dashboard_rules";

/**
 * The numbers are semesters, faculty and approvers, in that order: `row("d", 1, 2, 0)` has one
 * semester, two faculty and no approver.
 */
const row = (id: string, semesters: number, faculty: number, approvers: number) => ({
  id,
  name: `Dept ${id}`,
  semesters,
  faculty,
  approvers,
  students: 0,
  subjects: 0,
});

/**
 * The total falls back to the number of rows, which makes the list look complete. The `without`
 * counts are not derived from the rows, so a case has to give them itself.
 */
function dashboard(over: {
  total?: number;
  withoutSemesters?: number;
  withoutFaculty?: number;
  withoutApprover?: number;
  rows?: ReturnType<typeof row>[];
  roles?: Record<string, number>;
  unassigned?: number;
  low?: boolean;
}) {
  return TenantDashboard.fromJson({
    departments: {
      total: over.total ?? over.rows?.length ?? 0,
      without_semesters: over.withoutSemesters ?? 0,
      without_faculty: over.withoutFaculty ?? 0,
      without_approver: over.withoutApprover ?? 0,
      rows: over.rows ?? [],
    },
    users_by_role: over.roles ?? {},
    unassigned_faculty: over.unassigned ?? 0,
    subjects: { total: 0 },
    credits: { balance_credits: 500, allocated_credits: 10_000, is_low: over.low ?? false },
    usage_by_day: [],
  });
}

describe("attention items", () => {
  it("asks only for a first department when there is none, even with a low balance", () => {
    const items = attentionItems(dashboard({ total: 0, low: true }));
    expect(items.map((i) => i.target)).toEqual(["departments"]);
  });

  it("orders the five items danger, warning, warning, info, info", () => {
    const items = attentionItems(
      dashboard({
        low: true,
        rows: [row("a", 0, 1, 1), row("b", 0, 1, 1), row("c", 1, 0, 0), row("d", 1, 2, 0)],
        withoutSemesters: 2,
        unassigned: 3,
        withoutFaculty: 1,
        withoutApprover: 1,
        roles: { professor: 3 },
      }),
    );
    expect(items.map((i) => [i.tone, i.target])).toEqual([
      ["danger", "credits"],
      ["warning", "semesters"],
      ["warning", "facultyRoster"],
      ["info", "facultyRoster"],
      ["info", "chooseApprover"],
    ]);
    expect(items[1].title).toBe("2 departments have no semesters");
    expect(items[1].choices.map((c) => c.id)).toEqual(["a", "b"]);
    // A single department concerned is put in `only` and leaves `choices` empty, so its fix can
    // start without a picker.
    expect(items[3]).toMatchObject({ action: "Assign faculty", only: { id: "c" }, choices: [] });
    // Department c has no approver either, but it is already named for lacking faculty, so only d
    // is offered here.
    expect(items[4]).toMatchObject({
      title: "1 department has no approver",
      only: { id: "d", name: "Dept d" },
    });
  });

  it("offers inviting faculty with a picker when nobody teaches", () => {
    const [item] = attentionItems(
      dashboard({ rows: [row("a", 1, 0, 0), row("b", 1, 0, 0)], withoutFaculty: 2, roles: { student: 5 } }),
    );
    // With students but no professor among the roles, the item asks for an invitation instead of
    // the faculty roster.
    expect(item).toMatchObject({ target: "inviteFaculty", action: "Add faculty", only: null });
    expect(item.choices.map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("counts the service's totals, not the rows it sent", () => {
    const rows = ["a", "b", "c", "d"].map((id) => row(id, 1, 1, 0));
    const [item] = attentionItems(dashboard({ total: 9, rows, withoutApprover: 5, roles: { professor: 4 } }));
    expect(item.title).toBe("5 departments have no approver");
    // Three names are listed and the rest is counted from the total: 5 - 3 = 2 more, although only
    // four rows were sent.
    expect(item.body).toBe("Dept a, Dept b, Dept c +2 more");
    expect(item.choices).toHaveLength(4);
    const [missing] = attentionItems(dashboard({ total: 3, rows: [row("x", 1, 1, 1)], withoutSemesters: 1 }));
    // The one row sent has a semester, so the department that lacks one can't be named. The fix
    // then opens the semesters page instead of a form.
    expect(missing).toMatchObject({ target: "semesters", only: null, choices: [] });
  });
});

describe("department set-up and greeting", () => {
  // The last case has no faculty but one approver, and still counts as ready.
  it.each([
    [row("a", 0, 0, 0), "noSemesters"],
    [row("b", 2, 0, 0), "noFaculty"],
    [row("c", 2, 3, 0), "noApprover"],
    [row("d", 2, 0, 1), "ready"],
  ])("%o is %s", (r, state) => expect(departmentSetup(r)).toBe(state));

  it.each([
    [11, "Good morning"],
    [12, "Good afternoon"],
    [16, "Good afternoon"],
    [17, "Good evening"],
  ])("at %i:xx the greeting is %s", (hour, text) => expect(greeting(hour, null)).toBe(text));
});

describe("console charts", () => {
  it("titles 30 days at 0, 7, 14, 21 and 29", () => {
    // Day 28 would be the next weekly step, but it is left out beside the last day, 29.
    const titled = Array.from({ length: 30 }, (_, i) => i).filter((i) => dailyTitled(i, 30));
    expect(titled).toEqual([0, 7, 14, 21, 29]);
  });

  it("leaves a fifth of room above the top bar, or tops at 1", () => {
    // 50 plus a fifth is 60; with nothing but zeros the ceiling is 1, not 0.
    expect(consoleCeiling([10, 50])).toBe(60);
    expect(consoleCeiling([0, 0])).toBe(1);
  });
});
