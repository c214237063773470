/*
 * Pins how the question bank's records read loosely typed JSON, and how its filter, module picks
 * and id selection behave. Record cases pass a literal to fromJson and compare the fields, with no
 * client or network involved. Picking and selection cases feed sets or ids through the functions
 * and often check the order of the result too. A default filter and one parsed module list are
 * shared between cases, so a change to either fixture affects several expectations.
 */
import { describe, expect, it } from "vitest";
import { BankSummary } from "./bank_summary";
import { BlueprintPreview } from "./blueprint_preview";
import { ImportRun } from "./import_run";
import { PastPaper } from "./past_paper";
import { Question } from "./question";
import { QuestionFilter } from "./question_filter";
import { QuestionImportReport } from "./question_import_report";
import { Selection } from "./selection";
import { TestItem } from "./test_item";
import { allShownPicked, modulesMatching, stillPickable, toggleAllShown } from "./test_module_picking";
import { TestModules } from "./test_modules";

describe("questions", () => {
  // Marks and confidence sent as strings become null here, whereas a test record accepts "2.5" as
  // 2.5. An empty module_id also reads as null, and the bare "B" is dropped from the options.
  it("reads defaults, strict numbers and only object options", () => {
    const q = Question.fromJson({
      marks: "2",
      module_confidence: "0.4",
      module_id: "",
      options: [{ label: "A", text: "x", is_correct: true }, "B", { label: "C", text: "y" }],
    });
    expect(q).toMatchObject({
      questionType: "mcq",
      status: "draft",
      difficulty: "medium",
      source: "manual",
      chapterLabel: "",
      moduleId: null,
      marks: null,
      moduleConfidence: null,
      isMcq: true,
    });
    // Going through toJson shows that a missing is_correct is written back as an explicit false.
    expect(q.options.map((o) => o.toJson())).toEqual([
      { label: "A", text: "x", is_correct: true },
      { label: "C", text: "y", is_correct: false },
    ]);
    expect(Question.fromJson({ marks: 2.5, question_type: "descriptive" })).toMatchObject({
      marks: 2.5,
      isMcq: false,
    });
  });
});

describe("question filter", () => {
  const base = QuestionFilter.initial;

  it.each([
    ["the default filter", base, {}],
    ["a blank search is sent", base.copyWith({ search: " " }), { search: " " }],
    ["needs review off sends nothing", base.copyWith({ needsReview: false }), {}],
    [
      "every field, in the service's order, status under status_",
      QuestionFilter.of({
        status: "active",
        type: "mcq",
        search: "tree",
        moduleId: "m1",
        difficulty: "hard",
        source: "ai",
        needsReview: true,
        unmapped: true,
      }),
      {
        module_id: "m1",
        source: "ai",
        question_type: "mcq",
        status_: "active",
        difficulty: "hard",
        search: "tree",
        needs_review: true,
        unmapped: true,
      },
    ],
  ])("%s", (_name, filter, query) => {
    // toStrictEqual tells an absent key from one set to undefined, so the {} rows prove that unset
    // fields leave no key behind.
    expect(filter.query).toStrictEqual(query);
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(filter.query)).toEqual(Object.keys(query));
  });

  // Passing () => null is what separates "clear this field" from "leave it alone"; with moduleId
  // omitted, the copy keeps "m1".
  it("clears a nullable field only when its function is given", () => {
    const f = QuestionFilter.of({ moduleId: "m1", status: "draft" });
    expect(f.copyWith({ moduleId: () => null })).toMatchObject({ moduleId: null, status: "draft" });
    expect(f.copyWith({ search: "x" })).toMatchObject({ moduleId: "m1", search: "x" });
  });

  it("compares by value: a search set back to empty equals the default and is not active", () => {
    const searched = base.copyWith({ search: "tree" });
    const back = searched.copyWith({ search: "" });
    expect(searched.active).toBe(true);
    // The copy is a distinct object, so the equality below has to come from the field values and
    // not from identity.
    expect(back).not.toBe(base);
    expect(back.equals(base)).toBe(true);
    expect(back.hashKey).toBe(base.hashKey);
    expect(back.active).toBe(false);
    expect(base.copyWith({ unmapped: true }).equals(base)).toBe(false);
  });
});

describe("bank tools records", () => {
  it("keeps only numeric counts of the summary's maps", () => {
    // Fractions are cut, not rounded: 3.7 becomes 3 and 2.9 becomes 2. Counts sent as strings lose
    // their entry, which is why descriptive "4" reads as 0.
    const s = BankSummary.fromJson({
      total: 9,
      by_status: { active: 4, draft: "2" },
      by_source: { ai: 3.7, excel: "4" },
      by_type: { mcq: 5, descriptive: "4" },
    });
    expect(s.archived).toBe(0);
    expect([...s.bySource]).toEqual([["ai", 3]]);
    expect(s.descriptive).toBe(0);
    expect(BankSummary.fromJson({ by_status: { archived: 2.9 }, by_type: { descriptive: 4 } })).toMatchObject(
      {
        archived: 2,
        descriptive: 4,
      },
    );
  });

  it("dates an import run without a time at the moment of reading, and defaults to Excel", () => {
    // The month is zero-based, so this is 2 January 2025, 03:04 local time. Passing the clock in
    // keeps the fallback date predictable.
    const now = new Date(2025, 0, 2, 3, 4);
    expect(ImportRun.fromJson({ created_at: "soon" }, now)).toMatchObject({
      createdAt: now,
      kind: "excel",
      isExcel: true,
    });
    expect(ImportRun.fromJson({ created_at: "2025-02-14T08:00:00Z", kind: "past_paper" }, now)).toMatchObject(
      {
        createdAt: new Date(Date.UTC(2025, 1, 14, 8)),
        isExcel: false,
      },
    );
  });

  // In the second row the counts sit under "import". The entry 7 is no object and is dropped, row
  // "4" is read as 4, and an error without a message gets the fallback text. Array lengths must
  // match, so an extra error would fail the case.
  it.each([
    [{}, { imported: 0, parsed: 0, duplicates: 0, unmapped: 0, errors: [] }],
    [
      { import: { imported_count: 2, errors: [{ message: "Bad" }, { row: "4" }, 7] } },
      {
        imported: 2,
        errors: [
          { row: null, message: "Bad" },
          { row: 4, message: "This row could not be read" },
        ],
      },
    ],
  ])("reads the import report of %j", (json, report) => {
    expect(QuestionImportReport.fromJson(json)).toMatchObject(report);
  });

  // Being ready is not enough for extraction: a ready paper with an extracted_count of 1 can't be
  // extracted again, while one without a count can.
  it.each([
    [{ status: "ready", extracted_count: 1 }, true, false],
    [{ status: "ready" }, true, true],
    [{}, false, false],
  ])("a past paper %j is ready %s and extractable %s", (json, ready, extractable) => {
    const p = PastPaper.fromJson(json);
    expect([p.isReady, p.canExtract]).toEqual([ready, extractable]);
    expect(PastPaper.fromJson({}).title).toBe("Untitled paper");
  });
});

describe("tests and their modules", () => {
  // Defaults fill in only for missing or unusable values: an empty title stays empty, and the
  // string "false" is no boolean, so shuffling keeps its default of true. "20.5" is not a whole
  // number, so the question count is null.
  it.each([
    [
      {},
      {
        title: "Untitled test",
        status: "draft",
        marksPerQuestion: 1,
        negativeMarks: 0,
        shuffleQuestions: true,
      },
    ],
    [{ title: "" }, { title: "" }],
    [
      { title: 12, question_count: "20" },
      { title: "12", questionCount: 20 },
    ],
    [
      { question_count: "20.5", shuffle_questions: "false" },
      { questionCount: null, shuffleQuestions: true },
    ],
    [
      { shuffle_options: false, marks_per_question: "2.5" },
      { shuffleOptions: false, marksPerQuestion: 2.5 },
    ],
  ])("reads the test %j", (json, fields) => {
    expect(TestItem.fromJson(json)).toMatchObject(fields);
  });

  it("reads dates as instants", () => {
    const t = TestItem.fromJson({ starts_at: "2025-01-10T04:30:00Z", ends_at: "not a date" });
    expect(t.startsAt?.getTime()).toBe(Date.UTC(2025, 0, 10, 4, 30));
    // An unreadable date becomes null here, unlike an import run's, which falls back to the moment
    // of reading.
    expect(t.endsAt).toBeNull();
  });

  // Each module covers one case: "a" and "b" have active questions, "w" has only written ones and
  // "e" has none. The "junk" entry is dropped, leaving four modules in their given order for the
  // destructuring below.
  const modules = TestModules.fromJson({
    outline_saved: true,
    modules: [
      { module_id: "a", chapter_label: "Arrays", active_count: 2, source_document_id: "d1" },
      { module_id: "b", chapter_label: "Binary trees", active_count: 1, source_document_id: "d1" },
      { module_id: "w", chapter_label: "Written only", active_count: 0, written_active_count: 3 },
      { module_id: "e", chapter_label: "Empty", active_count: 0 },
      "junk",
    ],
  });
  const [a, b, w, e] = modules.modules;

  it("offers a module when it can give a question", () => {
    // The argument says whether written questions count, so "w" is refused with false and offered
    // with true.
    expect([a, w, e].map((m) => m.pickable(false))).toEqual([true, false, false]);
    expect(w.pickable(true)).toBe(true);
    // Both named documents are "d1"; the modules without a document do not count as a second one.
    expect(modules.spansDocuments).toBe(false);
    // "w" goes because written questions are off, and "x" because no module has that id. Without a
    // module list, no pick survives.
    expect(stillPickable(modules, new Set(["w", "a", "x"]), false)).toEqual(new Set(["a"]));
    expect(stillPickable(null, new Set(["a"]), true)).toEqual(new Set());
  });

  // The search is trimmed and ignores case, and a blank one matches every module.
  it.each([
    ["   ", ["a", "b", "w", "e"]],
    ["ARR", ["a"]],
    ["  tree ", ["b"]],
  ])("searches %j", (search, ids) => {
    expect(modulesMatching(modules.modules, search).map((m) => m.moduleId)).toEqual(ids);
  });

  it("picks all shown modules keeping hidden picks, and un-picks them on the second call", () => {
    const shown = [a, b];
    // "b" is not yet picked, so the call adds instead of removing. The hidden pick "w" stays,
    // while "gone" matches no module and is dropped.
    const first = toggleAllShown(modules.modules, shown, new Set(["w", "a", "gone"]), true);
    expect([...first]).toEqual(["w", "a", "b"]);
    expect(allShownPicked(shown, first, true)).toBe(true);
    // With "a" and "b" both picked, the same call now removes them and leaves the hidden "w".
    expect([...toggleAllShown(modules.modules, shown, first, true)]).toEqual(["w"]);
  });

  it("drops picks of shown modules when none of them is pickable", () => {
    // With written questions off, neither shown module is pickable, so the shown pick "w" is
    // removed and the hidden "a" stays. Having nothing pickable also never counts as all picked,
    // even when both ids are in the set.
    expect([...toggleAllShown(modules.modules, [w, e], new Set(["w", "a"]), false)]).toEqual(["a"]);
    expect(allShownPicked([w, e], new Set(["w", "e"]), false)).toBe(false);
  });

  it("splits a blueprint into quota lines and quotas", () => {
    const p = BlueprintPreview.fromJson({
      lines: [
        {
          module_id: "a",
          chapter_label: "Arrays",
          question_count: 3,
          source_document_id: "d1",
          document_title: "Lists",
        },
        { module_id: "b", chapter_label: "Trees", question_count: 0, source_document_id: "d2", wanted: "2" },
        { module_id: "a", chapter_label: "Arrays", question_count: 5 },
        { module_id: "c", chapter_label: "Graphs", question_count: 1 },
      ],
      shortfalls: [1, { module_id: "b" }],
    });
    // Only object entries count as shortfalls: { module_id: "b" } makes this true, while the list
    // of 1 and "x" further down gives false.
    expect(p.hasShortfalls).toBe(true);
    // The second document comes from "b", whose count is 0, so the check looks at every line and
    // not just the quota lines.
    expect(p.spansDocuments).toBe(true);
    expect(p.quotaLines.map((l) => l.moduleId)).toEqual(["a", "a", "c"]);
    // "a" appears with 3 and then 5: the later count wins, but the id keeps its first position
    // ahead of "c".
    expect([...p.quotas]).toEqual([
      ["a", 5],
      ["c", 1],
    ]);
    expect(p.lines[1].wanted).toBe(2);
    expect(p.lines[0].label(true)).toBe("Arrays · Lists");
    expect(p.lines[0].label(false)).toBe("Arrays");
    expect(p.lines[2].label(true)).toBe("Arrays");
    expect(BlueprintPreview.fromJson({ shortfalls: [1, "x"] }).hasShortfalls).toBe(false);
  });
});

describe("selection", () => {
  // Builds a selection by toggling ids in turn, so an id given twice would cancel itself out.
  const of = (...ids: string[]) => ids.reduce((s, id) => s.toggle(id), Selection.empty);

  it("leaves selection mode when the last id goes", () => {
    // toBe compares identity, so an emptied selection must be the shared constant and not merely
    // an equal object.
    expect(Selection.empty.start("a").toggle("a")).toBe(Selection.empty);
    expect(Selection.empty.active).toBe(false);
  });

  it("starts afresh with one id", () => {
    const s = of("a", "b", "c").start("z");
    expect([s.active, s.ids]).toEqual([true, ["z"]]);
  });

  it("gives back the same selection for no ids", () => {
    const s = of("a");
    expect(s.toggleAll([])).toBe(s);
  });

  // One missing id turns the whole call into an add: "x" goes to the end, and "b" and "c" keep
  // their places without being duplicated.
  it.each([
    ["all selected: removes only those", ["b", "c"], ["a", "d"]],
    ["one missing: adds it and removes nothing", ["c", "x", "b"], ["a", "b", "c", "d", "x"]],
  ])("toggles all when %s", (_name, ids, after) => {
    expect(of("a", "b", "c", "d").toggleAll(ids).ids).toEqual(after);
  });

  it("empties to the constant when toggling off everything", () => {
    expect(of("a", "b").toggleAll(["b", "a"])).toBe(Selection.empty);
  });

  it("moves an id toggled off and on to the end", () => {
    expect(of("a", "b", "c").toggle("a").toggle("a").ids).toEqual(["b", "c", "a"]);
  });

  // Flattening the batches must give back the input, which proves that no id is lost, repeated or
  // moved at a cut. An empty selection yields no batches instead of one empty batch.
  it("cuts 450 ids into batches of 200, 200 and 50 in selection order", () => {
    const ids = Array.from({ length: 450 }, (_, i) => `q${i}`);
    const batches = Selection.empty.toggleAll(ids).batches;
    expect(batches.map((b) => b.length)).toEqual([200, 200, 50]);
    expect(batches.flat()).toEqual(ids);
    expect(Selection.empty.batches).toEqual([]);
  });
});
