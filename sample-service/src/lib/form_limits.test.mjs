// Every text has a limit: a form's own where the route lists it, measured once cleaned as a
// schema's text is, and beyond that the ceiling no JSON body's text may pass.
import { describe, expect, it } from "vitest";
import { TEXT_CEILING } from "./form_limits.mjs";
import { serviceForTests } from "./test_client.mjs";

/**
 * The tests below share this service and its state, so the refusal tests compare a count taken
 * before the request with one after it.
 */
const service = serviceForTests();

describe("the ceiling of every text", () => {
  it("refuses a 10 MB explanation, naming the field, and stores nothing", async () => {
    const faculty = await service.as("ravi.faculty@northfield.edu");
    const before = service.app.state.academics.questions.length;
    // Ten MB is under the 50 MB body limit, so the body is read and parsed and the text ceiling
    // refuses it, not a 413.
    const res = await faculty.post("/v1/questions", {
      subject_id: "s-ds",
      question_text: "What is a stack?",
      explanation: "a".repeat(10 * 1024 * 1024),
    });
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", "explanation"]]);
    expect(res.json.detail[0].msg).toBe(`A text can be at most ${TEXT_CEILING} characters.`);
    expect(service.app.state.academics.questions.length).toBe(before);
  });

  it("takes a note of the tutor's as long as it", async () => {
    const student = await service.as("asha.student@northfield.edu");
    // Padding to 99,999 characters and adding a full stop gives exactly 100,000, which passes
    // because only a longer text is refused; the full stop also keeps trimming from shortening a
    // text cut at a space.
    const note = `${"# Notes\n\n".padEnd(TEXT_CEILING - 1, "A stack is last in, first out. ")}.`;
    const res = await student.post("/v1/chat/notes", { subject_id: "s-ds", content: note });
    expect([res.status, res.json.content.length]).toEqual([201, TEXT_CEILING]);
  });
});

describe("a department's name", () => {
  // Cleaning turns each name into an empty string, which is within the length limit, so
  // withinFormLimits lets it through and the 422 comes from a later check.
  it.each([
    ["only zero-width characters", "\u200B\u200C\u2060\uFEFF"],
    ["a right-to-left override and spaces", "\u202E \u202C"],
  ])("of %s is refused as blank", async (_what, name) => {
    const admin = await service.as("kiran.admin@northfield.edu");
    const before = service.app.state.academics.departments.length;
    const res = await admin.post("/v1/departments", { name, code: "ZW" });
    expect(res.status).toBe(422);
    expect(service.app.state.academics.departments.length).toBe(before);
  });

  it("is kept without the controls that reorder it", async () => {
    const admin = await service.as("kiran.admin@northfield.edu");
    const res = await admin.post("/v1/departments", {
      name: "\u202ECivil Engineering\u202C\u200B",
      code: "CE",
    });
    // The stored name is the cleaned one because withinFormLimits writes it back into the body.
    expect([res.status, res.json.name]).toEqual([201, "Civil Engineering"]);
  });
});
