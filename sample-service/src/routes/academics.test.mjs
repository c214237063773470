/*
 * Drives the academics routes over their HTTP interface as two users and checks the status, the
 * error body and what a later read returns. Both users come from one shared service, and
 * `service.as` gives an asynchronous client whose replies carry `status` and `json`. The cases
 * cover clashes between subject codes, forged keys in edits, and bodies refused by validation.
 * Where a write must have left something alone, the test reads the record again.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const approver = () => service.as("meera.hod@northfield.edu");

describe("a subject code names one subject of the workspace", () => {
  // Codes are compared without letter case or outer blanks, so "  cs201 " clashes with the stored
  // CS201. The message quotes the code trimmed but as typed, here cs201.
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
    // The 409 alone does not show that nothing was stored. Upper-casing each code also catches a
    // second subject saved as cs201.
    const list = await (await approver()).get("/v1/departments/d-cs/subjects");
    expect(list.json.items.filter((s) => s.code.toUpperCase() === "CS201")).toHaveLength(1);
  });

  it("an edit may keep its own code but not take another subject's", async () => {
    const api = await approver();
    // Only the letter case differs from the subject's present code, so the clash check has to
    // leave out the subject being edited.
    expect((await api.patch("/v1/subjects/s-ds", { name: "Data Structures I", code: "cs201" })).status).toBe(
      200,
    );
    const taken = await api.patch("/v1/subjects/s-ds", { name: "Data Structures I", code: "CS301" });
    expect([taken.status, taken.json.detail.errors.code]).toEqual([
      409,
      "The code CS301 is already used by Operating Systems.",
    ]);
    // The refused edit must not leave a trace: the code is still the one from the accepted edit,
    // in the lower case it was typed in.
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

describe("a subject's, a semester's and a module's edits change what their forms edit, nothing else", () => {
  it("a subject stays in its department and semesters, approved", async () => {
    const api = await approver();
    const res = await api.patch("/v1/subjects/s-ds", {
      name: "Data Structures I",
      department_id: "d-sci",
      semester_ids: [],
      status: "pending",
      created_by: "u-other",
    });
    expect(res.json).toMatchObject({ name: "Data Structures I", department_id: "d-cs", status: "approved" });
    expect(res.json.semester_ids).toEqual(["sem-3"]);
  });

  it("an outline's new module is a draft of the subject, whatever its row claims", async () => {
    const api = await service.as("ravi.faculty@northfield.edu");
    const { modules } = (await api.get("/v1/subjects/s-os/outline")).json;
    // The existing modules go back with their ids, so the one row without an id is the new module.
    const rows = modules.map(({ id, title }) => ({ id, title }));
    const res = await api.put("/v1/subjects/s-os/outline", {
      modules: [
        ...rows,
        { title: "Deadlocks", subject_id: "sub-bio", approval: { status: "approved" }, is_live: true },
      ],
    });
    expect(res.status).toBe(200);
    // Found by title, since the test does not know the new module's id.
    const made = (await api.get("/v1/subjects/s-os/outline")).json.modules.find(
      (m) => m.title === "Deadlocks",
    );
    expect(made).toMatchObject({ subject_id: "s-os", approval: { status: "draft" } });
    expect(made.is_live).toBeUndefined();
  });

  it.each([
    ["a semester without a name", "POST", "/v1/departments/d-cs/semesters", { name: " " }, "name"],
    ["a module of no title", "PUT", "/v1/subjects/s-os/outline", { modules: [{ title: "" }] }, "modules"],
    [
      "a weight above 100",
      "PUT",
      "/v1/subjects/s-os/outline",
      { modules: [{ title: "A", weight_percent: 150 }] },
      "modules",
    ],
    ["negative hours", "PATCH", "/v1/modules/mod-sched", { est_hours: -2 }, "est_hours"],
    ["an unknown tab", "POST", "/v1/subjects/s-ds/publish", { content_type: "everything" }, "content_type"],
  ])("%s is refused with 422 naming its field", async (_case, method, path, bad, field) => {
    const api = await approver();
    // The table holds HTTP verbs in capitals while the client's methods are lower case, so "PATCH"
    // calls `api.patch`.
    const res = await api[method.toLowerCase()](path, bad);
    expect(res.status).toBe(422);
    // `loc[0]` is "body" and `loc[1]` the top-level key. A fault inside a module row, such as a
    // weight of 150, is therefore still reported under "modules".
    expect(res.json.detail[0].loc[1]).toBe(field);
  });
});
