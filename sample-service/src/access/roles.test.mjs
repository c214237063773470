// The roles a request acts in: the membership's, narrowed by the acting-role header to the view
// the app is in, and never widened by it.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

/**
 * One service serves the whole table. The cases can share it because each sends a single GET and
 * looks only at the status that comes back.
 */
const service = serviceForTests();

const ADMIN_TEACHER = "dev.admin@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const STUDENT = "asha.student@northfield.edu";

const status = async (email, actingRole, path) =>
  (await (await service.as(email, undefined, { actingRole })).get(path)).status;

describe("the acting role", () => {
  // Each row gives a label, an email, the acting role, the path and the expected status. A view
  // whose first role is not held is ignored by `rolesOf`, so the head of department naming
  // "student" keeps the approver role and gets 200, while the student naming "admin" stays a
  // student and gets 403.
  it.each([
    ["an administrator who teaches, in the admin view", ADMIN_TEACHER, undefined, "/v1/admin/dashboard", 200],
    ["the same in the faculty view", ADMIN_TEACHER, "faculty", "/v1/admin/dashboard", 403],
    ["the same in the faculty view, at the tutor", ADMIN_TEACHER, "faculty", "/v1/chat/subjects", 200],
    ["a head of department in the hod view", APPROVER, "hod", "/v1/approvals", 200],
    [
      "a head of department in the faculty view, who still heads it",
      APPROVER,
      "faculty",
      "/v1/approvals",
      200,
    ],
    ["a head of department in the faculty view, at the tutor", APPROVER, "faculty", "/v1/chat/subjects", 200],
    ["a head of department naming a view they do not hold", APPROVER, "student", "/v1/approvals", 200],
    ["a student naming a head's view", STUDENT, "hod", "/v1/approvals", 403],
    ["a student naming the admin view", STUDENT, "admin", "/v1/admin/dashboard", 403],
  ])("%s: %s", async (_what, email, actingRole, path, expected) => {
    expect(await status(email, actingRole, path)).toBe(expected);
  });
});
