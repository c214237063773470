// The subjects the sample lists are academics records: the chat's, the student's
// home and subjects, and what a subject's page and the Practice tab read of them.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const STUDENT = "asha.student@northfield.edu";
/**
 * Keeps the order of the response, so comparing its result also checks the sorting.
 */
const ids = (res) => res.json.items.map((x) => x.id);

describe("the student's subjects", () => {
  it("are one list: the chat's subjects are the home's, in its order", async () => {
    const api = await service.as(STUDENT);
    const chat = (await api.get("/v1/chat/subjects")).json.items;
    const home = (await api.get("/v1/student/dashboard")).json.subjects;
    // Comparing arrays makes the order part of the check. The fixed length on the next line keeps
    // two empty lists from passing as equal, and has to change with the sample's subjects.
    expect(chat.map((s) => s.id)).toEqual(home.map((s) => s.id));
    expect(chat.map((s) => s.id)).toHaveLength(9);
    // The chat's source count is the home's content count of the same record.
    expect(chat.map((s) => [s.code, s.source_count])).toEqual(home.map((s) => [s.code, s.content]));
  });

  it("each opens: its syllabus, documents, videos, decks and self-test pool", async () => {
    const api = await service.as(STUDENT);
    // The ids come from the chat's own list, so a subject added to the sample is covered without a
    // change here.
    for (const id of ids(await api.get("/v1/chat/subjects"))) {
      for (const path of [
        `/v1/subjects/${id}/modules`,
        `/v1/subjects/${id}/documents`,
        `/v1/subjects/${id}/videos`,
        `/v1/flashcards/sets?subject_id=${id}&student_view=true`,
        `/v1/tests/self/available-count?subject_id=${id}&question_type=mcq`,
      ]) {
        // The path stands on both sides so that a failure shows which of the requests was refused,
        // not just a wrong number.
        expect([path, (await api.get(path)).status]).toEqual([path, 200]);
      }
    }
  });

  it("leads with Biology, whose Practice tab has a deck and questions to draw", async () => {
    const api = await service.as(STUDENT);
    // Takes the first item by position, so the test fails if another subject is sorted ahead of
    // it. The exact object also pins the source count and department name.
    const [first] = (await api.get("/v1/chat/subjects")).json.items;
    expect(first).toEqual({
      id: "sub-bio",
      name: "Biology",
      code: "BIO101",
      source_count: 5,
      department: "Life Sciences",
    });
    expect(ids(await api.get("/v1/flashcards/sets?subject_id=sub-bio&student_view=true"))).toEqual([
      "set-bio-cells",
    ]);
    const pool = await api.get("/v1/tests/self/available-count?subject_id=sub-bio&question_type=mcq");
    expect(pool.json.available).toBe(4);
  });
});

describe("every workspace's chat subjects", () => {
  // One person appears with two workspaces because the list depends on both. An undefined
  // workspace leaves the choice to the test client.
  it.each([
    ["ravi.faculty@northfield.edu", "northfield"],
    ["ravi.faculty@northfield.edu", "riverside"],
    ["meera.hod@northfield.edu", undefined],
    ["dev.admin@northfield.edu", undefined],
    ["lina@lakeside.edu", undefined],
  ])("of %s in %s exist in its academics with their department", async (email, tenant) => {
    const api = await service.as(email, tenant);
    const subjects = (await api.get("/v1/chat/subjects")).json.items;
    // Read straight from the running service's state, so the response is compared with the records
    // themselves and not with another route.
    const known = new Map(service.app.state.academics.subjects.map((s) => [s.id, s]));
    for (const s of subjects) {
      const record = known.get(s.id);
      // The id is passed as the message, so a failure names the subject that has no record.
      expect(record, s.id).toBeDefined();
      expect(s.name).toBe(record.name);
      // A record whose department is absent makes the next line throw, which fails the test too.
      const dept = service.app.state.academics.departments.find((d) => d.id === record.department_id);
      expect(s.department).toBe(dept.name);
    }
  });

  it("are none of an administrator's who teaches nothing: the tutor is for students and faculty", async () => {
    const api = await service.as("kiran.admin@northfield.edu");
    // The refusal is a status of its own: an empty list with 200 would not pass.
    expect((await api.get("/v1/chat/subjects")).status).toBe(403);
  });
});
