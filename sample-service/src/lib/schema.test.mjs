/*
 * Checks the schema helpers through one sample body, `Edit`, read with `readBody` as a route would
 * read it. `read` turns the thrown refusal into a plain object, so accepted and refused bodies can
 * be compared in the same way.
 */
import { describe, expect, it } from "vitest";
import { body, day, instant, int, readBody, text } from "./schema.mjs";

const Edit = body({
  title: text("A title", 10, { required: true }),
  marks: int("Marks", 0, 100).optional(),
  day: day("The day").optional(),
  at: instant("The start").optional(),
});

/** The parsed body, or the refusal's status and first message. */
function read(value) {
  try {
    return readBody({ body: value }, Edit);
  } catch (e) {
    // `at(-1)` takes the field from the end of `loc`: ["body", "marks"] gives "marks".
    return { status: e.status, field: e.detail[0].loc.at(-1), msg: e.detail[0].msg };
  }
}

describe("a body read through its schema", () => {
  it("keeps only the fields it names, cleaned", () => {
    expect(read({ title: " Stacks\u200b ", marks: 5, status: "approved", subject_id: "s-other" })).toEqual({
      title: "Stacks",
      marks: 5,
    });
    // The control stands mid-word, where trimming the ends would not reach it.
    expect(read({ title: "a\u202Eb" })).toEqual({ title: "ab" });
    // Joiners inside a word belong to it.
    expect(read({ title: "ಕನ್\u200dನಡ" })).toEqual({ title: "ಕನ್\u200dನಡ" });
  });

  // The last row fails on the pattern itself, having a space for the "T" and no offset.
  it.each([
    [{}, "title", "A title is required."],
    [{ title: "\u200b \u2060" }, "title", "A title is required."],
    [{ title: 5 }, "title", "A title must be text."],
    [{ title: "x".repeat(11) }, "title", "A title can be at most 10 characters."],
    [{ title: "x", marks: -1 }, "marks", "Marks must be between 0 and 100."],
    [{ title: "x", marks: 1e9 }, "marks", "Marks must be between 0 and 100."],
    [{ title: "x", marks: 1.5 }, "marks", "Marks must be a whole number."],
    [{ title: "x", day: "2027-02-30" }, "day", "The day must be a date (yyyy-MM-dd)."],
    [{ title: "x", day: "not a date" }, "day", "The day must be a date (yyyy-MM-dd)."],
    [{ title: "x", at: "2027-02-30T10:00:00Z" }, "at", "The start must be a date and time."],
    [{ title: "x", at: "2027-02-03 10:00" }, "at", "The start must be a date and time."],
  ])("refuses %j with 422 naming %s", (value, field, msg) => {
    expect(read(value)).toEqual({ status: 422, field, msg });
  });

  it("refuses a body that is no object", () => {
    // The issue's path is empty here, so `loc` is just ["body"] and `field` reads "body";
    // `toMatchObject` leaves that unchecked.
    expect(read(["title"])).toMatchObject({ status: 422, msg: "The request's body must be a JSON object." });
  });
});
