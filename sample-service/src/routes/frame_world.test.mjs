// The app frame's answers are read from the world: a teacher placed in a department is past the
// faculty gate, whoever placed them.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { addPerson } from "../world/people.mjs";

const service = serviceForTests();

describe("the faculty gate", () => {
  it("lets in a teacher once they teach in a department of their workspace, and keeps out one who does not", async () => {
    const app = service.app;
    const add = (email) =>
      addPerson(app, {
        email,
        name: email,
        tenantId: "t-north",
        membership: { department_roles: ["professor"] },
      });
    const placed = add("anil.rao@northfield.edu");
    add("bina.das@northfield.edu");
    app.state.academics.departments.find((d) => d.id === "d-me").member_ids.push(placed.id);
    const assigned = async (email) =>
      (await (await service.as(email)).get("/v1/faculty/assignment")).json.assigned;
    expect(await assigned("anil.rao@northfield.edu")).toBe(true);
    expect(await assigned("bina.das@northfield.edu")).toBe(false);
    // The sample's own answers stand, and a test's.
    expect(await assigned("ravi.faculty@northfield.edu")).toBe(true);
    await service.control("/__test/faculty/assignment", {
      email: "ravi.faculty@northfield.edu",
      assigned: false,
    });
    expect(await assigned("ravi.faculty@northfield.edu")).toBe(false);
  });
});
