/*
 * Checks the self-test form's rules as plain functions, with no component rendered. A fixed clock
 * is passed in where time matters, and pools, modules and mastery rows are built through their
 * `fromJson` constructors. The overlapping recounts are driven by promises that the test settles
 * by hand, so their order does not depend on timers.
 */
import { describe, expect, it, vi } from "vitest";
import { ModuleMastery } from "../../data/module_mastery";
import { SelfTestPool } from "../../data/self_test";
import { SyllabusModule } from "../../data/syllabus";
import {
  allSelected,
  canCreate,
  countOf,
  proposedSelfTestSlot,
  Recounts,
  selectableModules,
  selfTestProblem,
  weakestLine,
} from "./self_test_rules";

/**
 * Half a minute past the hour, so that dropping the seconds shows in the proposed slot.
 */
const now = new Date(2025, 2, 1, 10, 0, 30);

describe("what stops a self-test", () => {
  // Valid except for what a row changes: each row is spread over this base, so a row's expected
  // text comes from its own change alone.
  const form = { name: "Revision", selected: ["m1"], later: false, start: null, now };

  it.each([
    ["nothing", {}, null],
    [
      "a blank name, before anything else",
      { name: " \u00a0\t", selected: [] },
      "Give this self-test a name.",
    ],
    ["no module", { selected: [] }, "Pick at least one module."],
    ["later without a start", { later: true }, "Start time must be in the future."],
    ["later, starting now", { later: true, start: now }, "Start time must be in the future."],
    ["later, starting a second on", { later: true, start: new Date(now.getTime() + 1000) }, null],
    ["now, with a past start left over", { start: new Date(0) }, null],
  ])("%s", (_label, change, problem) => {
    expect(selfTestProblem({ ...form, ...change })).toBe(problem);
  });

  // Only whole ASCII digits count. The last row is an Arabic-Indic digit, which `\d` does not
  // match in JavaScript.
  it.each([
    ["12", 12],
    ["", 0],
    ["1.5", 0],
    ["-3", 0],
    ["٣", 0],
  ])("reads the count %j as %d", (text, n) => {
    expect(countOf(text)).toBe(n);
  });

  // A null pool sets no upper limit. With a pool of 8, a count of 8 passes and 9 does not.
  it.each([
    [null, 1, null, true],
    [null, 0, null, false],
    [null, 8, 8, true],
    [null, 9, 8, false],
    ["Pick at least one module.", 3, 8, false],
  ])("with problem %j, count %d and pool %j, create is %j", (problem, count, available, ok) => {
    const pool = available === null ? null : SelfTestPool.fromJson({ available });
    expect(canCreate(problem, count, pool)).toBe(ok);
  });

  it("proposes two minutes on, to the whole minute", () => {
    // 10:00:30 plus two minutes is 10:02:30, and cutting the seconds gives 10:02:00.
    expect(proposedSelfTestSlot(now)).toEqual(new Date(2025, 2, 1, 10, 2, 0));
  });
});

describe("the modules of a self-test", () => {
  const modules = ["m1", "m2", "m3"].map((id) => SyllabusModule.fromJson({ id, title: id }));

  it("can be chosen only where the last pool has questions", () => {
    // "gone" has questions but is not in the syllabus. It stays out because the filter walks the
    // modules, not the pool's keys.
    const pool = SelfTestPool.fromJson({ available: 5, by_module: { m1: 5, m2: 0, gone: 4 } });
    expect(selectableModules(modules, null)).toEqual([]);
    expect(selectableModules(modules, pool)).toEqual(["m1"]);
    expect([
      allSelected(["m1"], ["m1", "m3"]),
      allSelected(["m1", "m2"], ["m1"]),
      allSelected([], []),
    ]).toEqual([true, false, false]);
  });

  it("names the three weakest lately, or what to do first", () => {
    const m = (title: string, level: string, p: number) =>
      ModuleMastery.fromJson({ title, level, mastery_percent: p });
    // The given order is kept: A falls out by its level, then B, C and D fill the three places
    // before E is reached.
    expect(
      weakestLine([
        m("A", "strong", 90),
        m("B", "weak", 20),
        m("C", "developing", 45),
        m("D", "weak", 10),
        m("E", "weak", 5),
      ]),
    ).toBe("Weakest lately: B 20%, C 45%, D 10%");
    expect(weakestLine([m("A", "strong", 90)])).toBe(
      "Take a test or review some flashcards first, so there is something to go on.",
    );
  });

  it("take only the latest recount's answer", async () => {
    const recounts = new Recounts();
    const answers: ((n: number) => void)[] = [];
    const fails: ((e: Error) => void)[] = [];
    // `run` calls this before its first await, so all three resolvers are already in the arrays
    // when the third `run` returns.
    const ask = () =>
      new Promise<number>((resolve, reject) => {
        answers.push(resolve);
        fails.push(reject);
      });
    const apply = vi.fn();
    const failed = vi.fn();
    const first = recounts.run(ask, apply, failed);
    const second = recounts.run(ask, apply, failed);
    const third = recounts.run(ask, apply, failed);
    // The third run holds the latest number, so only its 7 is applied. The first run's answer and
    // the second's failure are both dropped.
    answers[2](7);
    answers[0](30); // stale: would have set the count and disabled chosen modules
    fails[1](new Error("late"));
    await Promise.all([first, second, third]);
    expect(apply.mock.calls).toEqual([[7]]);
    expect(failed).not.toHaveBeenCalled();
    // This fourth run is the latest, so its failure is reported. `run` catches the rejection, so
    // the await does not throw.
    await recounts.run(() => Promise.reject(new Error("down")), apply, failed);
    expect(failed).toHaveBeenCalledOnce();
  });
});
