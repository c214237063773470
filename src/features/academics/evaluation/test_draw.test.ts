/*
 * Exercises the random draw of a weighted test from module counts to request body, against a small
 * set of JSON fixtures. The blueprint's quota lines decide which pools are loaded and how many
 * questions each line takes, while a scope of module ids and the descriptive switch decides what
 * is counted. The last group follows one draft through scope, preview, draw and mode changes, and
 * compares the body built at each stage. Randomness comes from a seeded generator and the bank is
 * an in-memory stub, so results do not vary between runs. The time zone has to be set before the
 * describe bodies run, because some of them build local dates.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { BankApi } from "../data/bank_api";
import { BlueprintPreview } from "../data/blueprint_preview";
import { Question } from "../data/question";
import type { QuestionFilter } from "../data/question_filter";
import { QuestionPage } from "../data/question_page";
import { TestModules } from "../data/test_modules";
import { CreateTestDraft } from "./create_test_draft";
import { DrawScope } from "./draw_scope";
import { ScheduleForm } from "./schedule_form";
import { manualTestBody, type TestBasics, TestPickMode } from "./test_body";
import { drawablePool, drawPicks, loadDrawPool, pendingInModules, shuffled } from "./test_draw";

const ZONE = process.env.TZ;
// India is 5:30 ahead of UTC, so 09:00 local becomes 03:30Z in the expected bodies. The assignment
// sits at module level because describe bodies build dates while tests are being collected, before
// a beforeAll hook would run.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = ZONE;
});

/** A small seeded generator, so a draw can be replayed. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit integer. The generator advances on each call, so replaying
  // a draw takes a fresh generator with the same seed, not the same generator again.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result below 1, as the
    // shuffle needs: an index floor(random * (i + 1)) can then never exceed i.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const question = (id: string, moduleId: string | null, type = "mcq", chapter = "Trees") =>
  Question.fromJson({ id, module_id: moduleId, question_type: type, chapter_label: chapter });

/**
 * Left-out counts are read as 0. Over all modules that gives 4 + 1 + 0 = 5 active questions, or 10
 * once the 3 and 2 descriptive ones are added. W has nothing but descriptive questions.
 */
const modules = TestModules.fromJson({
  modules: [
    { module_id: "A", chapter_label: "Arrays", active_count: 4, pending_count: 2, written_pending_count: 1 },
    {
      module_id: "B",
      chapter_label: "Trees",
      active_count: 1,
      written_active_count: 3,
      written_pending_count: 4,
    },
    { module_id: "W", chapter_label: "Essays", written_active_count: 2 },
  ],
});

/**
 * Graphs has a quota of 0, so it is among the lines but not among the quota lines. The unknown key
 * on Trees is there to show that a line's JSON is passed on whole.
 */
const preview = BlueprintPreview.fromJson({
  lines: [
    { module_id: "A", chapter_label: "Arrays", question_count: 2, available: 4, weight_percent: 40 },
    { module_id: "B", chapter_label: "Trees", question_count: 5, available: 3, weight_percent: 60, extra: 1 },
    { module_id: "C", chapter_label: "Graphs", question_count: 0, available: 0 },
  ],
  total_allocated: 7,
  total_requested: 7,
  shortfalls: [],
});

describe("the draw", () => {
  // Trees has four questions, but "matching" is not a drawable type, which leaves three candidates
  // with descriptive questions and two without.
  const pool = new Map([
    ["A", [question("a1", "A"), question("a2", "A"), question("a3", "A"), question("a4", "A")]],
    [
      "B",
      [
        question("b1", "B"),
        question("bw", "B", "descriptive"),
        question("bx", "B", "matching"),
        question("b2", "B"),
      ],
    ],
  ]);

  it("takes each quota in line order and notes a line with too few candidates", () => {
    const { picks, notes } = drawPicks(preview.quotaLines, pool, seeded(7), true);
    expect(picks.slice(0, 2).every((q) => q.moduleId === "A")).toBe(true);
    // Ids are sorted because their order depends on the shuffle. Three candidates cannot fill a
    // quota of 5, so all three are taken and the matching question never uses up a place.
    expect(
      picks
        .slice(2)
        .map((q) => q.id)
        .sort(),
    ).toEqual(["b1", "b2", "bw"]);
    expect(notes).toEqual(["Trees (3 of 5)"]);
    // The same seed draws the same questions.
    expect(drawPicks(preview.quotaLines, pool, seeded(7), true).picks).toEqual(picks);
  });

  it("keeps to multiple choice without descriptive questions", () => {
    const { picks, notes } = drawPicks(preview.quotaLines, pool, seeded(1), false);
    expect(
      picks
        .slice(2)
        .map((q) => q.id)
        .sort(),
    ).toEqual(["b1", "b2"]);
    expect(notes).toEqual(["Trees (2 of 5)"]);
  });

  it("shuffles without bias", () => {
    const counts = new Map<string, number>();
    const random = seeded(42);
    // Three items have 6 orders, so 6000 runs should give about 1000 of each. The margin of 120 is
    // roughly four standard deviations, and the fixed seed keeps the outcome the same on every
    // run.
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(["x", "y", "z"], random).join("");
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });

  it("asks for each line's pool one request after the other", async () => {
    const asked: [string | null, string | null, string | null, number][] = [];
    let inFlight = 0;
    let most = 0;
    const api = {
      async questions(_subjectId: string, filter: QuestionFilter, limit: number) {
        inFlight++;
        most = Math.max(most, inFlight);
        asked.push([filter.moduleId, filter.type, filter.status, limit]);
        // The short wait keeps a request open long enough for a parallel one to overlap it. Were
        // the pools loaded together, the peak would be 2 instead of 1.
        await new Promise((r) => setTimeout(r, 5));
        inFlight--;
        return QuestionPage.fromJson({ items: [{ id: `${filter.moduleId}-1` }], total: 1 });
      },
    } as unknown as BankApi;
    const drawPool = await loadDrawPool(api, "s", preview.quotaLines, false);
    expect(asked).toEqual([
      ["A", "mcq", "active", 500],
      ["B", "mcq", "active", 500],
    ]);
    expect(most).toBe(1);
    expect(drawPool.get("B")?.map((q) => q.id)).toEqual(["B-1"]);
    asked.length = 0;
    await loadDrawPool(api, "s", preview.quotaLines.slice(0, 1), true);
    // With descriptive questions the type filter is null, so the request does not narrow by type;
    // unwanted types are dropped later, when the picks are drawn.
    expect(asked).toEqual([["A", null, "active", 500]]);
  });
});

describe("DrawScope", () => {
  it.each<[string, string[], boolean, number | null, number]>([
    ["every module when none is chosen", [], false, 5, 0],
    ["every module with descriptive questions", [], true, 10, 0],
    ["the chosen ones", ["A"], false, 4, 2],
    ["the chosen ones with descriptive questions", ["A", "B"], true, 8, 7],
    ["ids that are not offered", ["Z"], true, 0, 0],
  ])("counts the pool and the pending of %s", (_name, ids, written, pool, pending) => {
    // An empty choice is read in two ways: the pool covers every module, but pending counts none.
    // For A and B with descriptive questions the pool is 4 + 1 + 3 = 8 and pending is 2 + 1 + 4 =
    // 7.
    const scope = new DrawScope(new Set(ids), written);
    expect([scope.pool(modules), scope.pending(modules)]).toEqual([pool, pending]);
  });

  it("has no pool without offers", () => {
    // Null means the pool size is unknown, which differs from the 0 given for chosen ids that are
    // not offered. Pending has no such state and falls back to 0.
    expect(drawablePool(null, new Set(), true)).toBeNull();
    expect(drawablePool(TestModules.fromJson({ modules: [] }), new Set(), true)).toBeNull();
    expect(pendingInModules(null, new Set(["A"]), true)).toBe(0);
  });

  it("drops modules with only descriptive questions when those are switched off", () => {
    const scope = new DrawScope(new Set(["A", "W", "gone"]), true);
    // W loses its place because it has no active multiple-choice question, and "gone" because it
    // is not offered. The original scope must stay as it was.
    const off = scope.withWritten(false, modules);
    expect([[...off.ids], off.includeWritten]).toEqual([["A"], false]);
    expect(scope.picked).toEqual(["A", "W", "gone"]);
    expect(DrawScope.initial.picked).toBeNull();
  });
});

describe("the create bodies", () => {
  const basics: TestBasics = {
    subjectId: "s",
    title: " Midterm ",
    durationMinutes: 45,
    marksPerQuestion: 1.5,
    negativeMarks: 0.25,
    window: ScheduleForm.of(new Date(2026, 2, 10, 9), new Date(2026, 2, 10, 11)).window(45),
  };
  const common = {
    subject_id: "s",
    title: "Midterm",
    duration_minutes: 45,
    marks_per_question: 1.5,
    negative_marks: 0.25,
    starts_at: "2026-03-10T03:30:00.000Z",
    ends_at: "2026-03-10T05:30:00.000Z",
  };

  it("lists a manual test's modules once and one chapter per question", () => {
    // The second question has neither module nor chapter: its null module is left out of
    // module_ids and its empty label becomes "Unassigned". A appears twice here but once in the
    // ids.
    const picks = [
      question("q1", "A", "mcq", "Arrays"),
      question("q2", null, "mcq", ""),
      question("q3", "A"),
      question("q4", "B"),
    ];
    expect(manualTestBody(basics, picks)).toEqual({
      ...common,
      selection_mode: "manual",
      total_questions: 4,
      module_ids: ["A", "B"],
      chapters: [
        { chapter_label: "Arrays", module_id: "A", question_count: 1, question_id: "q1" },
        { chapter_label: "Unassigned", module_id: null, question_count: 1, question_id: "q2" },
        { chapter_label: "Trees", module_id: "A", question_count: 1, question_id: "q3" },
        { chapter_label: "Trees", module_id: "B", question_count: 1, question_id: "q4" },
      ],
    });
  });

  const scope = new DrawScope(new Set(["A", "B"]), true);
  // The scope comes first, since setting a scope clears any preview already held.
  const previewed = CreateTestDraft.initial.rescope(scope).withPreview(preview);
  const weighted = {
    ...common,
    selection_mode: "weighted",
    total_questions: 7,
    include_written: true,
    module_ids: ["A", "B"],
    module_weights: preview.lines.map((l) => l.json),
    chapters: [
      { chapter_label: "Arrays", module_id: "A", question_count: 2 },
      { chapter_label: "Trees", module_id: "B", question_count: 5 },
    ],
  };

  it("sends the preview's lines as they came and its quota lines as chapters", () => {
    expect(previewed.body(basics, 7)).toEqual(weighted);
    expect((weighted.module_weights[1] as Record<string, unknown>).extra).toBe(1);
  });

  it("sends the drawn questions, and the weighted body again after manual and back", () => {
    const drawn = previewed.withDraw([question("d1", "A"), question("d2", "B")]);
    expect(drawn.body(basics, 7)).toEqual({
      ...weighted,
      chapters: [
        { chapter_label: "Trees", module_id: "A", question_count: 1, question_id: "d1" },
        { chapter_label: "Trees", module_id: "B", question_count: 1, question_id: "d2" },
      ],
    });
    // Going to manual and back discards the drawn questions but keeps the preview, so the body
    // returns to plain quotas without a question_id.
    const back = drawn.withMode(TestPickMode.manual).withMode(TestPickMode.weighted);
    expect([back.preview, back.drawn, back.picked]).toEqual([preview, false, []]);
    expect(back.choiceReady).toBe(true);
    expect(back.body(basics, 7)).toEqual(weighted);
  });

  it("is ready only with a full draw, and drops the draw with a new scope", () => {
    const drawn = previewed.withDraw([question("d1", "A")]);
    // One question is held against quotas of 2 + 5 = 7, so the draw counts as unfilled.
    expect([drawn.choiceReady, drawn.quotaUnfilled]).toEqual([false, true]);
    expect(drawn.quotas).toEqual(
      new Map([
        ["A", 2],
        ["B", 5],
      ]),
    );
    const rescoped = drawn.rescope(scope.withModules(new Set(["A"])));
    expect([rescoped.preview, rescoped.drawn, rescoped.picked, rescoped.choiceReady]).toEqual([
      null,
      false,
      [],
      false,
    ]);
  });

  it("caps the total by the pool, or by 200 while the pool is unknown", () => {
    const draft = CreateTestDraft.initial.rescope(new DrawScope(new Set(["A"]), false));
    // Module A has 4 active questions, so a request for 20 is cut to 4. With no module data the
    // cap is 200.
    expect(draft.drawnTotal(20, modules)).toBe(4);
    expect(draft.drawnTotal(250, null)).toBe(200);
    expect(draft.canPreview(false, 4)).toBe(true);
    expect(draft.canPreview(true, 4)).toBe(false);
    expect(CreateTestDraft.initial.canPreview(false, 4)).toBe(false);
  });
});
