/*
 * Pins the rules behind the module screens without rendering anything: when an outline may be
 * saved, how page errors read, how rows are sent and imported, when plans may be generated, and
 * how a bulk run ends. Small builders fill in valid defaults, so each case spells out just the
 * field it is about. Many cases compare whole messages, so a change of wording fails here as well
 * as a change of logic. Several tables also fix the order of the checks by breaking more than one
 * rule at once.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { CourseModule } from "../data/course_module";
import { OutlineDocument } from "../data/outline_document";
import { OutlineImportRow } from "../data/outline_import";
import { composeGuidance, NO_GUIDANCE } from "./guidance";
import { modulePill, modulesByDocument, rebalancePrompt } from "./module_rules";
import { defaultRowDocument, documentLine, goneRow, outlineSavedMessage } from "./outline_editor_state";
import { appendImported } from "./outline_import";
import { OutlineRow, TopicDraft } from "./outline_row";
import { type OutlineCheck, outlineBlockedReason, outlinePageErrors, type PageRecord } from "./outline_rules";
import { PlanAllRun } from "./plan_all";
import { numberText, PlanGate } from "./plan_gate";

/**
 * Goes through fromJson, so the overrides use the snake_case keys of the JSON and fields left out
 * take the defaults of the parser.
 */
const mod = (json: Record<string, unknown>) => CourseModule.fromJson({ id: "m", title: "M", ...json });

describe("the outline save rule", () => {
  // Builds a row that passes unless told otherwise. The random part of the title keeps two rows of
  // equal weight from tripping the repeated-title rule. The document is compared with undefined
  // because null is a real case here, while ?? is enough for the others, since it lets 0 and an
  // empty title through.
  const check = (weight: number, extra: Partial<OutlineCheck & PageRecord> = {}): OutlineCheck => ({
    weight,
    hours: extra.hours ?? 2,
    page: {
      documentId: extra.documentId === undefined ? "doc" : extra.documentId,
      start: extra.start ?? 0,
      end: extra.end ?? 0,
      title: extra.title ?? `T${weight}${Math.random()}`,
    },
  });
  // No page counts are known, so no case in this table can fail for running past the end of a
  // document.
  const none = new Map<string, number>();
  // The order of the rules matters, as only the first reason is shown. The row without a document
  // also has weight 10 and no title, yet the document is named; the row with 0 hours also has a
  // blank title, yet the hours are named. The zero-weight case totals 100, so it gets past the
  // total rule. Titles are compared trimmed and without regard to case, so " algebra " repeats
  // "Algebra".
  it.each([
    ["no rows", [], "Add at least one module before saving."],
    [
      "a row without a document, before wrong weights and titles",
      [check(10, { documentId: null, title: "" })],
      "Choose the source document for every module.",
    ],
    [
      "33.33 three times",
      [check(33.33), check(33.33), check(33.33)],
      "Weightage must total 100% to save (now 99.99%).",
    ],
    ["100.01", [check(50), check(50.01)], "Weightage must total 100% to save (now 100.01%)."],
    ["33.33 + 33.33 + 33.34", [check(33.33), check(33.33), check(33.34)], null],
    ["a zero weight", [check(100), check(0)], "Every module needs weightage greater than 0% to save."],
    [
      "hours before title",
      [check(100, { hours: 0, title: " " })],
      "Every module needs hours greater than 0 to save.",
    ],
    ["a blank title", [check(100, { title: "  " })], "Every module needs a title."],
    [
      "a repeated title",
      [check(50, { title: "Algebra" }), check(50, { title: " algebra " })],
      "Two modules are called “Algebra” — rename one before saving.",
    ],
    [
      "overlapping pages",
      [check(50, { start: 1, end: 10 }), check(50, { start: 10, end: 20 })],
      "Fix the page range errors before saving.",
    ],
  ])("%s", (_, checks, reason) => {
    // The last argument is true throughout, which keeps the "No changes to save." reason out of
    // the table.
    expect(outlineBlockedReason(checks, none, true)).toBe(reason);
  });

  // The same valid row is used twice, so the flag alone makes the difference.
  it("an unchanged saved outline blocks with no changes; a draft of it may be saved", () => {
    expect(outlineBlockedReason([check(100)], none, false)).toBe("No changes to save.");
    expect(outlineBlockedReason([check(100)], none, true)).toBeNull();
  });

  // A 0 stands for a page left blank, so page(0, 0) is a row without a range and page(12, 0) has a
  // first page only.
  const page = (start: number, end: number, title = "", documentId: string | null = "doc"): PageRecord => ({
    documentId,
    start,
    end,
    title,
  });
  // Turns the errors into a plain object keyed by row index, so a case can list them as { 0: "…"
  // }. The counts go the other way, from an object to a map of document id to page count.
  const errorsOf = (pages: PageRecord[], counts: Record<string, number> = {}) =>
    Object.fromEntries(outlinePageErrors(pages, new Map(Object.entries(counts))));

  // Both ends of a range belong to it, so 1–10 and 10–20 share page 10 and both rows get an error,
  // while 11–20 is free. A reversed range such as 30–20 reports only itself: the row at 25–26
  // stays without an error. A known page count makes a range compulsory even for a lone row;
  // without one, blank rows pass until some row has pages.
  it.each([
    [
      "1–10 and 10–20 overlap",
      [page(1, 10, "A"), page(10, 20, "B")],
      {},
      {
        0: "Pages 1–10 overlap “B” (10–20)",
        1: "Pages 10–20 overlap “A” (1–10)",
      },
    ],
    ["1–10 and 11–20 do not", [page(1, 10), page(11, 20)], {}, {}],
    ["other documents never overlap", [page(1, 10, "A", "d1"), page(5, 20, "B", "d2")], {}, {}],
    [
      "a row's own error comes first",
      [page(30, 20, "A"), page(25, 26, "B")],
      {},
      {
        0: "First page 30 is after last page 20",
      },
    ],
    [
      "beyond the document's end",
      [page(150, 210)],
      { doc: 200 },
      {
        0: "Its source document ends at page 200 — page 210 doesn't exist in it",
      },
    ],
    [
      "a counted document wants a range even for a lone row",
      [page(0, 0)],
      { doc: 200 },
      {
        0: "Give this module a page range — the other modules have one",
      },
    ],
    [
      "an uncounted document wants ranges once one row has one",
      [page(0, 0), page(3, 4)],
      {},
      {
        0: "Give this module a page range — the other modules have one",
      },
    ],
    ["rows without pages pass on an uncounted document", [page(0, 0), page(0, 0)], {}, {}],
    [
      "only a first page",
      [page(12, 0)],
      {},
      { 0: "Give this module a first and a last page, or leave both blank" },
    ],
    [
      "an untitled row is named by its place",
      [page(1, 5, "A"), page(4, 8, "")],
      {},
      {
        0: "Pages 1–5 overlap “module 2” (4–8)",
        1: "Pages 4–8 overlap “A” (1–5)",
      },
    ],
  ])("page errors: %s", (_, pages, counts, errors) => {
    // The whole object is compared, so a row that should have no error must be missing from the
    // result.
    expect(errorsOf(pages, counts)).toEqual(errors);
  });
});

describe("the outline editor's rules", () => {
  // Removals alone and edits alone each have their own message, the two together have a third, and
  // a save with neither is just "Outline saved."
  it.each([
    [true, 1, "Edits and removals saved as drafts. They go to your approver when you submit this subject."],
    [false, 2, "Marked for deletion. It goes to your approver when you submit this subject."],
    [false, 0, "Outline saved."],
    [true, 0, "Edit saved as a draft. The current version stays live until your approver decides."],
  ])("a save that touches approved modules: %s, with %i pending deletion", (touches, pending, message) => {
    // The table lists the flag first because the test name prints it first; the function takes the
    // pending count first.
    expect(outlineSavedMessage(pending, touches)).toBe(message);
  });

  const doc = (json: Record<string, unknown>) =>
    OutlineDocument.fromJson({ id: "d1", title: "Chapter 1", ...json });
  // Only the last row counts. After "d0" and then null the earlier "d0" is not taken up again: the
  // new row gets the sole option "d1", and with two options it gets none, leaving the choice to
  // the user.
  it.each([
    ["the last row's document", ["d0", "d2"], [doc({}), doc({ id: "d2" })], "d2"],
    ["the only option after a row without one", ["d0", null], [doc({})], "d1"],
    ["none when the last row has none and there are two options", [null], [doc({}), doc({ id: "d2" })], null],
    ["the only option for the first row", [], [doc({})], "d1"],
  ])("a new row takes %s", (_, ids, options, expected) => {
    expect(defaultRowDocument(ids, options)).toBe(expected);
  });

  it("names a document by its pages and outline, and a removed row by its title, else its code", () => {
    expect(documentLine(doc({ page_count: 120, outline_status: "saved" }))).toBe(
      "Chapter 1 · 120 pages · saved",
    );
    // A page count of 0 drops the pages part altogether instead of printing "0 pages", and the
    // status "none" reads "not outlined".
    expect(documentLine(doc({ page_count: 0, outline_status: "none" }))).toBe("Chapter 1 · not outlined");
    const row = OutlineRow.ofModule(
      mod({ code: "M4", title: "", is_live: true, page_start: 3, page_end: 9 }),
    );
    // The title is empty, so the code "M4" takes its place.
    expect(goneRow(row, "")).toEqual({ title: "M4", start: 3, end: 9, isLive: true, pending: null });
    // A row that was never a module has no code to fall back on, so its title stays empty.
    expect(goneRow(new OutlineRow(null, 0), "").title).toBe("");
  });
});

describe("outline rows", () => {
  it("a new row sends its fields in order, blank topics left out, code none", () => {
    const row = new OutlineRow("doc", 25, { title: "  Sets ", hours: 3, pageStart: 1, pageEnd: 9 });
    // The second topic is blank once trimmed and must not be sent; the first is sent as "Unions".
    row.topics = [new TopicDraft(null, " Unions "), new TopicDraft(null, "  ")];
    const json = row.toJson();
    // The keys are checked apart from the values because toEqual ignores their order. A new row
    // has no id key at all.
    expect(Object.keys(json)).toEqual([
      "code",
      "title",
      "page_start",
      "page_end",
      "weight_percent",
      "est_hours",
      "source_document_id",
      "topics",
    ]);
    expect(json).toEqual({
      code: null,
      title: "Sets",
      page_start: 1,
      page_end: 9,
      weight_percent: 25,
      est_hours: 3,
      source_document_id: "doc",
      topics: [{ title: "Unions", page_start: 0, page_end: 0 }],
    });
  });

  // The second topic has parent_index 0, which places it under the first. A row made from such a
  // module must leave its topics out of the save.
  it("a module whose topics are locked sends none; its own fields go with its id", () => {
    const m = mod({
      id: "m-1",
      code: "U1",
      topics: [
        { id: "t", title: "Heading" },
        { id: "u", title: "Sub", parent_index: 0 },
      ],
      source_document_id: "doc",
    });
    const json = OutlineRow.ofModule(m).toJson();
    expect(json).toMatchObject({ id: "m-1", code: "U1" });
    // Tests for the key itself, since an empty list or an undefined value would still count as a
    // topics entry.
    expect("topics" in json).toBe(false);
  });

  // The untitled row at weight 100 is dropped. " sets " on pages 1–5 repeats the existing row
  // despite its spacing, its case and its missing document, and the second "logic" repeats the one
  // just added, which gives 1 added and 2 skipped.
  it("an import drops the untouched first row and skips repeats, an earlier new row included", () => {
    const blank = new OutlineRow("doc", 100);
    const have = new OutlineRow("doc", 50, { title: "Sets", pageStart: 1, pageEnd: 5 });
    const imported = (title: string, s: number, e: number, doc: string | null = null) =>
      new OutlineRow(doc, 10, {
        title,
        pageStart: s,
        pageEnd: e,
        imported: OutlineImportRow.fromJson({ title, page_start: s, page_end: e }),
      });
    const first = appendImported(
      [blank, have],
      [imported(" sets ", 1, 5), imported("Logic", 6, 9), imported("logic", 6, 9)],
    );
    expect(first.rows.map((r) => r.title)).toEqual(["Sets", "Logic"]);
    expect([first.added, first.skipped]).toEqual([1, 2]);
    // Importing the same rows again adds nothing, as rows from the first import now count as
    // existing.
    const second = appendImported(first.rows, [imported("Sets", 1, 5), imported("Logic", 6, 9)]);
    expect([second.added, second.skipped, second.rows.length]).toEqual([0, 2, 2]);
    // The same title and pages in another document are a different module, so this row is added.
    expect(appendImported([have], [imported("Sets", 1, 5, "other")]).added).toBe(1);
  });
});

describe("plans and the module list", () => {
  // At most two decimals, without trailing zeros, and a half rounds up: 0.005 becomes 0.01.
  it.each([
    [100, "100"],
    [99.5, "99.5"],
    [33.333, "33.33"],
    [0.005, "0.01"],
  ])("numberText(%s) is %s", (x, text) => {
    expect(numberText(x)).toBe(text);
  });

  // The unpaged module shares document "d" with one that has pages, so it is asked for a range.
  // The weightless one has no pages either but hears about its weight. Only the first can be
  // planned, so it alone is in needingPlan.
  it("the plan gate's hints", () => {
    const paged = mod({ id: "a", weight_percent: 50, page_start: 1, page_end: 4, source_document_id: "d" });
    const unpaged = mod({ id: "b", weight_percent: 50, source_document_id: "d" });
    const weightless = mod({ id: "c", weight_percent: 0, source_document_id: "e" });
    const gate = new PlanGate([paged, unpaged, weightless], false);
    expect([paged, unpaged, weightless].map((m) => gate.generateHint(m))).toEqual([
      "Generate plan",
      "Assign a page range for this module in the outline first",
      "This module has 0% weightage — update the outline weightage first",
    ]);
    expect(gate.needingPlan.map((m) => m.id)).toEqual(["a"]);
    // An outline waiting to be saved blocks even the module that passed above.
    expect(new PlanGate([paged], true).generateHint(paged)).toBe("Save the outline first");
    const stale = mod({ weight_percent: 100, has_plan: true, plan_stale: true });
    expect(new PlanGate([stale], false).regenerateHint(stale)).toBe(
      "The outline changed after this plan was generated — rebuild it from the new pages",
    );
  });

  it("pills: review, a stale plan, no plan", () => {
    expect(modulePill(mod({ needs_review: true }))?.label).toBe("Needs review");
    expect(modulePill(mod({ has_plan: true, plan_stale: true }))?.label).toBe("Plan out of date");
    expect(modulePill(mod({}))?.label).toBe("No plan");
  });

  // Grouping by document alone would merge the two "A" modules; keeping them apart preserves the
  // order of the list.
  it("groups adjacent modules by document: A, B, A make three groups", () => {
    const list = ["A", "B", "A"].map((d, i) =>
      mod({ id: `m${i}`, source_document_id: d, document_title: d }),
    );
    expect(modulesByDocument(list).map((g) => g.modules.map((m) => m.id))).toEqual([["m0"], ["m1"], ["m2"]]);
  });

  // 60 + 39.995 is 99.995, only 0.005 off, so there is no prompt. In the second case the module
  // pending deletion is left out, so the total is 100 and not 120.
  it("prompts a rebalance outside 100 ± 0.01, leaving out modules on their way out", () => {
    const w = (weight_percent: number, extra = {}) => mod({ weight_percent, ...extra });
    expect(rebalancePrompt([w(60), w(39.995)])).toBeNull();
    expect(rebalancePrompt([w(60), w(40), w(20, { pending_delete: true })])).toBeNull();
    expect(rebalancePrompt([w(60), w(30)])).toBe(
      "The outline weightage totals 90% now — rebalance it to 100% and save before generating plans, questions or tests.",
    );
  });

  // Unanswered questions add nothing, so no answers give an empty string. The divider is made
  // plural for a count of 6, and the free text gets its closing full stop.
  it("composes the guidance from the answers", () => {
    expect(composeGuidance(NO_GUIDANCE)).toBe("");
    expect(
      composeGuidance({
        ...NO_GUIDANCE,
        divider: "Unit",
        count: 6,
        typography: "plain",
        extra: "skip the index",
      }),
    ).toBe(
      "This book contains 6 Units. The headings are not bold and are the same size as the body text. skip the index.",
    );
  });
});

describe("generating all plans", () => {
  const modules = ["a", "b", "c"].map((id) => mod({ id }));
  it("runs one module at a time: a failure is marked and the run goes on", async () => {
    // A null stands for a module whose generation fails with a NetworkFailure.
    const results = { a: 3, b: null, c: 2 } as Record<string, number | null>;
    const done: unknown[] = [];
    const run = new PlanAllRun(
      modules,
      async (id) => {
        const n = results[id];
        if (n === null || n === undefined) throw new NetworkFailure();
        return n;
      },
      (r) => done.push(r),
    );
    await run.run(() => true);
    expect(run.states).toEqual(["done", "failed", "done"]);
    // The callback fires once for the whole run, with the failure counted and stopped still false.
    expect(done).toEqual([{ done: 2, failed: 1, stopped: false }]);
  });

  it("a stop takes effect after the current module", async () => {
    const done: unknown[] = [];
    // The type is written out because the callback refers to run inside its own initializer, where
    // TypeScript cannot infer it.
    const run: PlanAllRun = new PlanAllRun(
      modules,
      async () => {
        run.stop();
        return 1;
      },
      (r) => done.push(r),
    );
    await run.run(() => true);
    // The module being worked on when the stop came still counts as done; the other two stay
    // queued.
    expect(run.states).toEqual(["done", "queued", "queued"]);
    expect(done).toEqual([{ done: 1, failed: 0, stopped: true }]);
  });

  // Unlike a NetworkFailure, a TypeError ends the run: the first module counts as failed, the
  // result is marked stopped, and the promise rejects with the same error.
  it("an unexpected error still reports the end, then passes on", async () => {
    const done: unknown[] = [];
    const run = new PlanAllRun(
      modules,
      async () => Promise.reject(new TypeError("bug")),
      (r) => done.push(r),
    );
    await expect(run.run(() => true)).rejects.toBeInstanceOf(TypeError);
    expect(done).toEqual([{ done: 0, failed: 1, stopped: true }]);
  });
});
