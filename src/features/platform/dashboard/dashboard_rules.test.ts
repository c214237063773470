import { describe, expect, it } from "vitest";
import { PlatformDashboard } from "../data/platform_dashboard";
import { balanceFraction, greeting, percentLabel, topRoleCaption } from "./dashboard_rules";

describe("the dashboard's greeting", () => {
  it.each([
    [11, "Priya Natarajan", "Good morning, Priya"],
    [12, "Priya", "Good afternoon, Priya"],
    [16, "Ravi\tKumar", "Good afternoon, Ravi"],
    [17, "Ravi", "Good evening, Ravi"],
    [0, " Leading blank", "Good morning"],
    [20, "", "Good evening"],
    [9, null, "Good morning"],
  ])("at %i for %j reads %j", (hour, name, text) => {
    expect(greeting(hour, name)).toBe(text);
  });
});

describe("the balance ring", () => {
  it.each([
    [500, 0, "0%"],
    [500, -10, "0%"],
    [900, 600, "100%"],
    [-5, 600, "0%"],
    [1, 200, "1%"],
    [3, 600, "1%"],
    [2, 800, "0%"],
  ])("balance %d of %d reads %s", (balance, allocated, label) => {
    expect(percentLabel(balanceFraction(balance, allocated))).toBe(label);
  });
});

describe("the top role", () => {
  it("is the largest count and its label in lower case, the first of equal ones", () => {
    const d = PlatformDashboard.fromJson({ users_by_role: { student: 5, professor: 5, tenant_admin: "7" } });
    expect(topRoleCaption(d.usersByRole)).toBe("5 students");
    expect(d.activeUsers).toBe(10);
    expect(topRoleCaption(PlatformDashboard.fromJson({ users_by_role: { Auditor: 2 } }).usersByRole)).toBe(
      "2 auditor",
    );
    expect(topRoleCaption([])).toBeNull();
  });
});
