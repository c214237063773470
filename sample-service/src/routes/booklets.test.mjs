/*
 * Drives the offline test and marking routes over the service's API as a signed-in teacher and
 * checks what may be written. Refused writes must answer 422 with the path of the faulty field,
 * and a refused mark must leave the stored one as it was. Accepted writes must change only the
 * fields that belong to the caller, with the rest of the body having no effect. The fixtures
 * ot-marking and ot-draft supply the test with booklets and the test to edit.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const teacher = () => service.as("ravi.faculty@northfield.edu");

/** The first matched booklet of the marking test, with its first question (5 marks). */
async function markedBooklet(api) {
  // The list puts booklets that need a look before the matched ones, so the first row would not
  // do: it may have no student or marks yet.
  const rows = (await api.get("/v1/answer-booklets/tests/ot-marking/booklets")).json.items;
  const id = rows.find((b) => b.match_status === "matched").id;
  const booklet = (await api.get(`/v1/answer-booklets/booklets/${id}`)).json;
  return { id, question: booklet.marks[0] };
}

/**
 * A valid schedule that each bad case overlays with one field. The times agree at UTC+5:30:
 * uploads open at 04:30Z, which is the 10:00 start, and the deadline of 05:30Z is 60 minutes
 * later.
 */
const SCHEDULE = {
  exam_date: "2099-03-02",
  exam_time: "10:00",
  duration_minutes: 60,
  upload_deadline: "2099-03-02T05:30:00.000Z",
  answers_by: "both",
  uploads_open_at: "2099-03-02T04:30:00.000Z",
  uploads_close_at: "2099-03-03T04:30:00.000Z",
};

describe("an offline test's writes are in range", () => {
  // Each case breaks one rule of a 5-mark question: 2.25 is in range but no half mark, and 5.5 is
  // a half mark but over the maximum. Both pass the route's own schema and must be caught by
  // setMark.
  it.each([
    ["a quarter mark", { marks: 2.25 }, "marks"],
    ["more than the question's maximum", { marks: 5.5 }, "marks"],
    ["negative marks", { marks: -1 }, "marks"],
    ["marks as text", { marks: "4" }, "marks"],
  ])(
    "a booklet's mark of %s is refused with 422 naming its field, and the mark stays",
    async (_case, bad, field) => {
      const api = await teacher();
      const { id, question } = await markedBooklet(api);
      const res = await api.put(`/v1/answer-booklets/booklets/${id}/marks/${question.question_id}`, bad);
      expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
      // The booklet is fetched again, so this compares the stored mark and not the refused answer.
      expect((await markedBooklet(api)).question.marks).toBe(question.marks);
    },
  );

  it("a half mark within the maximum is confirmed, with its comment", async () => {
    const api = await teacher();
    const { id, question } = await markedBooklet(api);
    const res = await api.put(`/v1/answer-booklets/booklets/${id}/marks/${question.question_id}`, {
      marks: 4.5,
      comment: "  Clear.  ",
      status: "pending",
      ai_marks: 0,
    });
    // The status and ai_marks sent along are ignored: saving a mark confirms it, and the suggested
    // mark stays. The comment loses its outer spaces.
    expect(res.json).toMatchObject({
      marks: 4.5,
      comment: "Clear.",
      status: "confirmed",
      ai_marks: question.ai_marks,
    });
  });

  // A week is 10080 minutes against a limit of 1440. The closing time of 1 March is a valid
  // instant by itself and fails only beside the opening on 2 March.
  it.each([
    ["an exam on 30 February", { exam_date: "2099-02-30" }, "exam_date"],
    ["an exam day that is no date", { exam_date: "soon" }, "exam_date"],
    ["a start time of 25:00", { exam_time: "25:00" }, "exam_time"],
    ["a negative length", { duration_minutes: -60 }, "duration_minutes"],
    ["a length of a week", { duration_minutes: 7 * 24 * 60 }, "duration_minutes"],
    [
      "uploads closing before they open",
      { uploads_close_at: "2099-03-01T04:30:00.000Z" },
      "uploads_close_at",
    ],
    ["uploads opening on 30 February", { uploads_open_at: "2099-02-30T04:30:00.000Z" }, "uploads_open_at"],
  ])(
    "a schedule with %s is refused with 422 naming its field, on create and on edit",
    async (_case, bad, field) => {
      const api = await teacher();
      const created = await api.post("/v1/answer-booklets/tests", {
        subject_id: "s-ds",
        title: "Heaps test",
        batch_id: "b-2024a",
        semester_id: "sem-3",
        ...SCHEDULE,
        ...bad,
      });
      expect([created.status, created.json.detail[0].loc]).toEqual([422, ["body", field]]);
      const edited = await api.patch("/v1/answer-booklets/tests/ot-draft", { ...SCHEDULE, ...bad });
      expect([edited.status, edited.json.detail[0].loc]).toEqual([422, ["body", field]]);
      expect((await api.get("/v1/answer-booklets/tests/ot-draft")).json.exam_time).toBe("10:00");
    },
  );

  // Of the four fields sent only the title is one that an edit takes.
  it("an edit keeps to the test's name, batch and schedule", async () => {
    const api = await teacher();
    const res = await api.patch("/v1/answer-booklets/tests/ot-draft", {
      title: "Unit 2 test",
      status: "published",
      subject_id: "s-os",
      booklets: { expected: 0, scanned: 99, matched: 99, reviewed: 99 },
    });
    expect(res.json).toMatchObject({
      title: "Unit 2 test",
      status: "draft",
      subject: { id: "s-ds" },
      booklets: { scanned: 0, reviewed: 0 },
    });
  });
});
