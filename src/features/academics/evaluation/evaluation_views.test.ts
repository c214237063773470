/*
 * Checks the logic behind the evaluation views without rendering a component: the picker's lock,
 * the card and module texts, gradebook paging, the edit window, the creation flow and the
 * confirm-all toast. Models are mostly built through `fromJson` with just the fields a case needs,
 * so the defaults for absent fields are exercised too. The gradebook and creation tests pass in
 * fakes that record their calls, and assert on that record. The expected times depend on the time
 * zone set at the top.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Question } from "../data/question";
import { ResultStudent } from "../data/result_student";
import { GradebookSort } from "../data/results_wire";
import { TestItem } from "../data/test_item";
import { TestModule } from "../data/test_modules";
import { TestResults } from "../data/test_results";
import type { TestResultsApi } from "../data/test_results_api";
import { runCreateTest, type TestKind } from "./create_test_chooser";
import { gradebookLoader, gradebookSubtitle } from "./gradebook";
import { PickerChoice } from "./question_picker";
import { ScheduleForm } from "./schedule_form";
import { eachMarks, testStatus, testSubtitle, testWindowLine } from "./test_card";
import { moduleLine, modulesSummary, weightText } from "./test_modules_field";
import { editChanged, editTestBody, editWindow } from "./test_settings";
import { pickEnd, spanned } from "./window_span";
import { confirmedAllMessage } from "./written_text";

const ZONE = process.env.TZ;
// Set before the `describe` bodies, because those build local dates while the tests are being
// collected. The zone is 5 hours 30 minutes ahead of UTC, so 10:00 here is written as 04:30Z in
// the expectations.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = ZONE;
});

/**
 * A question with just an id and a module, the two things these cases differ in.
 */
const q = (id: string, moduleId: string | null) => Question.fromJson({ id, module_id: moduleId });

describe("the picker's lock", () => {
  const quotas = new Map([
    ["A", 2],
    ["B", 1],
  ]);

  it("holds a module at its quota until one of its questions is taken out", () => {
    // A holds 2 of 2, so a third question of A is locked. B holds 0 of 1 and stays open, and a1 is
    // not locked because a chosen question can still be taken out.
    const full = PickerChoice.of([q("a1", "A"), q("a2", "A")], quotas);
    expect([full.locked(q("a3", "A")), full.locked(q("b1", "B")), full.locked(q("a1", "A"))]).toEqual([
      true,
      false,
      false,
    ]);
    // `toBe` compares identity: a refused toggle hands back the same choice, not an equal copy.
    expect(full.toggle(q("a3", "A"))).toBe(full);
    // Leaves A at 1 of 2, which opens it for a3 again.
    const freed = full.toggle(q("a1", "A"));
    expect(freed.locked(q("a3", "A"))).toBe(false);
    // Taken out and put back: it goes to the end.
    expect(freed.toggle(q("a1", "A")).list.map((x) => x.id)).toEqual(["a2", "a1"]);
  });

  it("keeps a question of a module without a quota only while it came in chosen", () => {
    // Neither module C nor a missing module has a quota. c1 and n1 are unlocked just because they
    // were passed in as chosen; c2 and n2 were not.
    const choice = PickerChoice.of([q("c1", "C"), q("n1", null)], quotas);
    expect([choice.locked(q("c1", "C")), choice.locked(q("c2", "C")), choice.locked(q("n2", null))]).toEqual([
      false,
      true,
      true,
    ]);
    // Taking c1 out cannot be undone: the count drops from 2 to 1 and c1 is then locked like any
    // other question of C.
    const out = choice.toggle(q("c1", "C"));
    expect([out.count, out.locked(q("c1", "C"))]).toEqual([1, true]);
    // The count of 2 shows that the toggle left the earlier choice unchanged. The total is 2 + 1 =
    // 3 from the quotas alone; C adds nothing to it.
    expect([choice.count, choice.quotaTotal]).toEqual([2, 3]);
  });

  // Null quotas mean no limit, for a question without a module too, and the total is then 0 and
  // not missing.
  it("has no limit without quotas", () => {
    const open = PickerChoice.of([], null);
    expect(open.toggle(q("a1", "A")).toggle(q("a2", "A")).toggle(q("x", null)).count).toBe(3);
    expect(open.quotaTotal).toBe(0);
  });
});

describe("the test card", () => {
  // Months count from zero, so 2 is March. `at(17, 11)` is 5:00 PM on 11 March, local time.
  const at = (h: number, d = 9) => new Date(2026, 2, d, h).toISOString();
  const item = (json: Record<string, unknown>) => TestItem.fromJson({ id: "t", title: "Quiz", ...json });

  // Covers both bounds, each bound alone, and neither.
  it.each<[Record<string, unknown>, string]>([
    [{ starts_at: at(9), ends_at: at(17, 11) }, "9 Mar, 9:00 AM – 11 Mar, 5:00 PM"],
    [{ starts_at: at(9) }, "Opens 9 Mar, 9:00 AM"],
    [{ ends_at: at(17) }, "Closes 9 Mar, 5:00 PM"],
    [{}, "Open once published"],
  ])("writes the window of %j", (json, line) => {
    expect(testWindowLine(item(json))).toBe(line);
  });

  it("joins the subtitle and keeps the attempted word as it is", () => {
    expect(testSubtitle(item({ has_attempts: true, include_written: true }))).toBe(
      "Open once published  ·  attempted  ·  Descriptive in draw",
    );
  });

  // Different raw statuses can share a label: "published" and "active" both read Published.
  // "archived" has no label of its own here and reads Draft.
  it.each<[string, string, string]>([
    ["published", "Published", "success"],
    ["active", "Published", "success"],
    ["pending", "Awaiting approval", "accent"],
    ["rejected", "Rejected", "danger"],
    ["closed", "Closed", "neutral"],
    ["archived", "Draft", "info"],
  ])("labels %s", (status, label, tone) => {
    expect(testStatus(item({ status }))).toEqual({ label, tone });
  });

  // At most one decimal is written, and a whole number has none: 1.25 becomes "1.3" and 2 stays
  // "2".
  it.each<[number, string]>([
    [0.5, "0.5"],
    [2, "2"],
    [1.25, "1.3"],
  ])("writes %d marks each as %s", (marks, text) => {
    expect(eachMarks(marks)).toBe(text);
  });
});

describe("the modules field", () => {
  // 4 active and 2 active descriptive questions, so the line has to say 4 or 6 depending on
  // whether the descriptive ones count.
  const m = TestModule.fromJson({
    module_id: "A",
    chapter_label: "Trees",
    weight_percent: 33.33,
    active_count: 4,
    pending_count: 1,
    written_active_count: 2,
    document_title: "Book 2",
  });

  it.each<[number, string]>([
    [12.5, "12.5%"],
    [20, "20%"],
    [33.33, "33.3%"],
  ])("writes a weightage of %d as %s", (w, text) => {
    expect(weightText(w)).toBe(text);
  });

  it("counts descriptive questions in only when they are included", () => {
    expect(moduleLine(m, false, false)).toBe("33.3%  ·  4 active  ·  1 awaiting approval");
    // With both flags on, the document title leads the line and the active count is 4 + 2 = 6. The
    // count awaiting approval stays at 1.
    expect(moduleLine(m, true, true)).toBe("Book 2  ·  33.3%  ·  6 active  ·  1 awaiting approval");
  });

  // The noun follows the number offered, not the number picked: 1 of 1 is "module", 1 of 2 is
  // "modules". Picking none has its own sentence, whatever is offered.
  it("chooses the summary by the modules offered", () => {
    expect(modulesSummary(0, 3)).toBe("None picked — the split covers every module");
    expect(modulesSummary(1, 1)).toBe("1 of 1 module selected");
    expect(modulesSummary(1, 2)).toBe("1 of 2 modules selected");
  });
});

describe("the gradebook", () => {
  const results = (names: string[]) =>
    TestResults.fromJson({ gradebook: { items: names.map((name) => ({ name })) } });

  it("takes the default order's first page from the results the screen holds", async () => {
    // Each entry is limit, offset, sort, in the order the API takes them, while the loader itself
    // is called with the offset first.
    const asked: [number, number, string][] = [];
    const api = {
      results: async (_id: string, limit: number, offset: number, sort: string) => {
        asked.push([limit, offset, sort]);
        return results(["Asked"]);
      },
    } as unknown as TestResultsApi;
    let firsts = 0;
    const first = async () => {
      firsts++;
      return results(["Held"]);
    };
    const byScore = gradebookLoader(() => api, first, GradebookSort.scoreDesc, "t");
    expect((await byScore(0, 25)).map((s) => s.name)).toEqual(["Held"]);
    // The second page of the default order and the first page by name both have to reach the API.
    // The held results are therefore read once in all, and `asked` has two entries.
    await byScore(25, 25);
    await gradebookLoader(() => api, first, GradebookSort.name, "t")(0, 25);
    expect([firsts, asked]).toEqual([
      1,
      [
        [25, 25, "score_desc"],
        [25, 0, "name"],
      ],
    ]);
  });

  it("writes a row's line without the parts it lacks", () => {
    // The attempts part is written even when the reply has none, as 0; the email and the date are
    // left out.
    expect(gradebookSubtitle(ResultStudent.fromJson({ name: "A" }))).toBe("Attempts: 0");
    expect(
      gradebookSubtitle(
        ResultStudent.fromJson({
          name: "A",
          email: "a@x.in",
          attempts: "2",
          submitted_at: "2026-03-09T04:30:00Z",
        }),
      ),
    ).toBe("a@x.in  ·  Attempts: 2  ·  9 Mar, 10:00 AM");
  });
});

describe("the edit sheet's window", () => {
  // A lab open from Monday 10:00 to Thursday 17:00.
  const test = TestItem.fromJson({
    id: "t",
    title: "Lab week",
    starts_at: new Date(2026, 2, 9, 10).toISOString(),
    ends_at: new Date(2026, 2, 12, 17).toISOString(),
    duration_minutes: 60,
  });
  // The form as the sheet opens it. The cases below compare it with the current form to tell
  // whether the schedule was touched.
  const opened = ScheduleForm.of(test.startsAt, test.endsAt);
  const fields = {
    title: "Lab week",
    minutes: "60",
    marks: "1",
    negative: "0",
    shuffleQuestions: true,
    shuffleOptions: true,
  };

  it("keeps the test's own end while the schedule is untouched", () => {
    // Passing `opened` twice stands for a sheet whose schedule was not changed.
    const kept = editWindow(test, opened, opened, 60);
    expect(kept.toJson()).toEqual({
      starts_at: "2026-03-09T04:30:00.000Z",
      ends_at: "2026-03-12T11:30:00.000Z",
    });
    // The form alone would cut the lab to its first day.
    expect(opened.window(60).end?.getDate()).toBe(9);
    const body = editTestBody({ ...fields, title: "Lab week 2" }, kept);
    expect(body?.ends_at).toBe("2026-03-12T11:30:00.000Z");
  });

  it("takes the form's window once the schedule changes", () => {
    // The end is given in minutes after midnight: 18 * 60 = 1080 is 6:00 PM. It lands on 9 March,
    // so the test's old end on the 12th is no longer used.
    const moved = pickEnd(spanned(opened), 18 * 60).form;
    expect(editWindow(test, opened, moved, 60).end?.getTime()).toBe(new Date(2026, 2, 9, 18).getTime());
  });

  it("counts a change only when some value differs, and a missing body as one", () => {
    const window = editWindow(test, opened, opened, 60);
    const initial = editTestBody(fields, window);
    // The copied fields make a new body, so this passes only if bodies are compared by value and
    // not by identity.
    expect(editChanged(editTestBody({ ...fields }, window), initial)).toBe(false);
    expect(editChanged(editTestBody({ ...fields, shuffleOptions: false }, window), initial)).toBe(true);
    // "." is no number, so no body can be made from it; that still has to count as a change from
    // the initial one.
    expect(editChanged(editTestBody({ ...fields, marks: "." }, window), initial)).toBe(true);
  });
});

describe("runCreateTest", () => {
  // Builds one scripted run: `kinds` are the chooser's answers and `outcomes` the offline sheet's,
  // each used up in order. The log records which callbacks ran and in what sequence.
  const flow = (
    kinds: (TestKind | null)[],
    outcomes: Parameters<typeof runCreateTest>[0]["scheduleOffline"][],
  ) => {
    const log: string[] = [];
    let offline = 0;
    return {
      log,
      run: (faculty: boolean) =>
        runCreateTest({
          faculty,
          noPickableModule: false,
          createOnline: async () => {
            log.push("online");
          },
          scheduleOffline: () => {
            log.push("offline");
            // One outcome is used per opening of the sheet, so a case needs at least as many
            // outcomes as the times it expects the sheet to open.
            return outcomes[offline++]();
          },
          onScheduled: async (id) => {
            log.push(`scheduled ${id}`);
          },
          mounted: () => true,
          chooseKind: async () => {
            log.push("chooser");
            // An exhausted queue answers null, the same as dismissing the chooser.
            return kinds.shift() ?? null;
          },
        }),
    };
  };

  it("takes anyone but faculty straight to a new online test", async () => {
    // The chooser would answer "offline" if it were asked; the log shows that it is not.
    const f = flow(["offline"], []);
    await f.run(false);
    expect(f.log).toEqual(["online"]);
  });

  it("shows the chooser again after going back from the offline sheet", async () => {
    // The third answer, "online", is there to be left over: if the flow went on after a test was
    // created, the log would show another "chooser" and then "online".
    const f = flow(
      ["offline", "offline", "online"],
      [async () => ({ kind: "back" }), async () => ({ kind: "created", testId: "o1" })],
    );
    await f.run(true);
    expect(f.log).toEqual(["chooser", "offline", "chooser", "offline", "scheduled o1"]);
  });

  // A null from either step ends the run: the chooser does not open again and `onScheduled` is not
  // called.
  it("ends quietly when the chooser or the offline sheet is dismissed", async () => {
    const dismissed = flow([null], []);
    await dismissed.run(true);
    expect(dismissed.log).toEqual(["chooser"]);
    const closed = flow(["offline"], [async () => null]);
    await closed.run(true);
    expect(closed.log).toEqual(["chooser", "offline"]);
  });
});

describe("the confirm-all toast", () => {
  it("says how many were confirmed and how many wait for another press", () => {
    // The first number decides between "mark" and "marks". With 0 left, the sentence about
    // pressing again is dropped.
    expect(confirmedAllMessage(40, 12)).toBe("40 marks confirmed. 12 more to confirm — press again.");
    expect(confirmedAllMessage(1, 0)).toBe("1 mark confirmed.");
  });
});
