import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const approver = () => service.as("meera.hod@northfield.edu");

describe("a subject code names one subject of the workspace", () => {
  it.each([
    ["the same code", "CS201"],
    ["in other letter case, with blanks", "  cs201 "],
  ])("a new subject with %s is refused with the field's message", async (_case, code) => {
    const res = await (await approver()).post("/v1/departments/d-cs/subjects", {
      name: "Data Structures again",
      code,
      semester_id: "sem-3",
      submit_for_approval: false,
    });
    expect(res.status).toBe(409);
    expect(res.json.detail).toEqual({
      code: "subject_code_taken",
      errors: { code: `The code ${code.trim()} is already used by Data Structures.` },
    });
    const list = await (await approver()).get("/v1/departments/d-cs/subjects");
    expect(list.json.items.filter((s) => s.code.toUpperCase() === "CS201")).toHaveLength(1);
  });

  it("an edit may keep its own code but not take another subject's", async () => {
    const api = await approver();
    expect((await api.patch("/v1/subjects/s-ds", { name: "Data Structures I", code: "cs201" })).status).toBe(
      200,
    );
    const taken = await api.patch("/v1/subjects/s-ds", { name: "Data Structures I", code: "CS301" });
    expect([taken.status, taken.json.detail.errors.code]).toEqual([
      409,
      "The code CS301 is already used by Operating Systems.",
    ]);
    expect((await api.get("/v1/subjects/s-ds")).json.code).toBe("cs201");
  });

  it("a free code is taken", async () => {
    const res = await (await approver()).post("/v1/departments/d-cs/subjects", {
      name: "Compilers",
      code: "CS401",
      semester_id: "sem-3",
      submit_for_approval: false,
    });
    expect([res.status, res.json.code]).toEqual([201, "CS401"]);
  });
});
