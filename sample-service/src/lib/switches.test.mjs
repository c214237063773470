/*
 * Checks the failure switches and the delays on a bare world, an object with an empty `state`. The
 * board is created on first use, so nothing has to be set up, and a new world in each case keeps
 * counts and switches from leaking into the next.
 */
import { describe, expect, it } from "vitest";
import { armFailure, asksOf, clearFailure, delayFor, isArmed, setDelay, shouldFail } from "./switches.mjs";

const world = () => ({ state: {} });
/** What five asks of "s" about `subject` answer after arming it so. */
const fiveAsks = (how, subject) => {
  // `armFailure` comes before the five asks because `skip` and `count` are used up by the asks
  // that follow it.
  const app = world();
  armFailure(app, "s", how);
  return Array.from({ length: 5 }, () => shouldFail(app, "s", subject));
};

describe("a failure switch", () => {
  // With `skip: 2, count: 1`, asks one and two lower `skip` to 0, ask three uses up the count and
  // removes the switch, and asks four and five find nothing armed.
  it.each([
    ["fails every ask when no count is given", {}, undefined, [true, true, true, true, true]],
    ["fails the next count asks, then passes", { count: 2 }, undefined, [true, true, null, null, null]],
    [
      "passes skip asks first (the third from now)",
      { skip: 2, count: 1 },
      undefined,
      [null, null, true, null, null],
    ],
    [
      "answers what it was armed with",
      { count: 1, answer: { status: 429 } },
      undefined,
      [{ status: 429 }, null, null, null, null],
    ],
    ["fails only the subjects it names", { subjects: ["a", "b"] }, "c", [null, null, null, null, null]],
    ["fails a named subject every time", { subjects: ["a", "b"] }, "b", [true, true, true, true, true]],
    [
      "answers each subject's own answer",
      { subjects: new Map([["u-1", 403]]) },
      "u-1",
      [403, 403, 403, 403, 403],
    ],
    ["stays off for a count of none", { count: 0 }, undefined, [null, null, null, null, null]],
    [
      "stays off for a count that is not a number",
      { count: Number.NaN },
      undefined,
      [null, null, null, null, null],
    ],
  ])("%s", (_, how, subject, answers) => {
    expect(fiveAsks(how, subject)).toEqual(answers);
  });

  it("is replaced when armed again and off once cleared, and counts every ask", () => {
    const app = world();
    expect(shouldFail(app, "s")).toBeNull();
    armFailure(app, "s", { count: 5 });
    // Arming replaces rather than adds: the earlier count of 5 is gone, so one ask fails and the
    // next passes.
    armFailure(app, "s", { count: 1 });
    expect([shouldFail(app, "s"), shouldFail(app, "s")]).toEqual([true, null]);
    armFailure(app, "s", { subjects: ["x"] });
    expect(isArmed(app, "s", "x")).toBe(true);
    clearFailure(app, "s");
    expect([isArmed(app, "s", "x"), shouldFail(app, "s", "x")]).toEqual([false, null]);
    // One ask before arming, two after it and one after clearing make 4; the `isArmed` calls add
    // nothing.
    expect(asksOf(app, "s")).toBe(4);
  });

  it("keeps switches of different names apart", () => {
    const app = world();
    armFailure(app, "sends");
    expect([shouldFail(app, "reads"), shouldFail(app, "sends")]).toEqual([null, true]);
  });
});

describe("a delay", () => {
  it("is the product's own until set, and again once set to null", () => {
    const app = world();
    expect([delayFor(app, "reads"), delayFor(app, "reads", 600)]).toEqual([0, 600]);
    setDelay(app, "reads", 40);
    expect([delayFor(app, "reads", 600), delayFor(app, "writes", 600)]).toEqual([40, 600]);
    setDelay(app, "reads", null);
    expect(delayFor(app, "reads", 600)).toBe(600);
  });
});
