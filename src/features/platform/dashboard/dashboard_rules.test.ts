/*
 * Checks how the caption of the top role is chosen and worded, starting from the JSON form of the
 * dashboard.
 */
import { describe, expect, it } from "vitest";
import { PlatformDashboard } from "../data/platform_dashboard";
import { topRoleCaption } from "./dashboard_rules";

describe("the top role", () => {
  it("is the largest count and its label in lower case, the first of equal ones", () => {
    // Both fives tie, so the first listed wins; the count given as text adds nothing to the 10
    // active users.
    const d = PlatformDashboard.fromJson({ users_by_role: { student: 5, professor: 5, tenant_admin: "7" } });
    expect(topRoleCaption(d.usersByRole)).toBe("5 students");
    expect(d.activeUsers).toBe(10);
    expect(topRoleCaption(PlatformDashboard.fromJson({ users_by_role: { Auditor: 2 } }).usersByRole)).toBe(
      "2 auditor",
    );
    expect(topRoleCaption([])).toBeNull();
  });
});
