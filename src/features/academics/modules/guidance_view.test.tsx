// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { composeGuidance, type GuidanceAnswers, NO_GUIDANCE } from "./guidance";
import { GuidanceView } from "./guidance_view";

// Removes the rendered view after each test, so a lookup by key cannot find elements of an earlier
// one.
afterEach(cleanup);

/**
 * The answers from the latest render of `Owner`, kept outside the component so that tests can read
 * what the view reported.
 */
let latest: GuidanceAnswers = NO_GUIDANCE;

/** The view under an owner that keeps its answers, as the detect form does. */
function Owner() {
  const [answers, setAnswers] = useState(NO_GUIDANCE);
  latest = answers;
  return <GuidanceView answers={answers} onChanged={setAnswers} />;
}

/**
 * Renders the view with its owner and returns helpers that find elements by `data-key`. Lookups
 * run afresh on each call, because moving between steps replaces the elements.
 */
function guided() {
  const view = render(<Owner />);
  const el = (key: string) => {
    const found = view.container.querySelector<HTMLElement>(`[data-key='${key}']`);
    // Naming the key makes a failed step readable. `has` queries directly instead, since a missing
    // element is a valid answer there.
    if (!found) throw new Error(`no ${key}`);
    return found;
  };
  const field = (key: string) => el(key) as HTMLInputElement;
  return {
    tap: (key: string) => fireEvent.click(el(key)),
    type: (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } }),
    pressed: (key: string) => el(key).getAttribute("aria-pressed") === "true",
    has: (key: string) => view.container.querySelector(`[data-key='${key}']`) !== null,
    value: (key: string) => field(key).value,
    text: (key: string) => el(key).textContent,
    // A function rather than a value, as `latest` is reassigned on each render.
    answers: () => latest,
  };
}

describe("the guidance questions", () => {
  it("take a typed count only from 2 to 60, and keep the field open with no answer outside", () => {
    const g = guided();
    g.tap("guidance.next");
    g.tap("guidance.chip.other");
    for (const [typed, count] of [
      ["1", null],
      ["61", null],
      ["2", 2],
      ["60", 60],
      ["10", 10],
    ] as const) {
      // For 1 and 61 the count is null, yet "Not sure" must stay unselected because the field is
      // open. The list ends with 10, which the checks after the loop build on.
      g.type("guidance.count-other", typed);
      expect([
        typed,
        g.answers().count,
        g.pressed("guidance.chip.other"),
        g.pressed("guidance.chip.skip"),
      ]).toEqual([typed, count, true, false]);
    }
    // A third digit is refused by the field.
    g.type("guidance.count-other", "100");
    expect([g.value("guidance.count-other"), g.answers().count]).toEqual(["10", 10]);
    // Back on the step after moving on, 10 (no chip's number) shows in its open field.
    g.tap("guidance.next");
    g.tap("guidance.back");
    expect([g.pressed("guidance.chip.other"), g.value("guidance.count-other")]).toEqual([true, "10"]);
    expect(g.pressed("guidance.chip.5")).toBe(false);
  });

  it("a chip after a typed word clears it; Something else after a chip clears the chip until a word comes", () => {
    const g = guided();
    g.tap("guidance.chip.other");
    g.type("guidance.divider-other", "Lesson");
    expect(g.answers()).toMatchObject({ divider: null, dividerOther: "Lesson" });
    // The typed word has to go, because it would win over the chip when the sentence is composed.
    g.tap("guidance.chip.Chapter");
    expect(g.answers()).toMatchObject({ divider: "Chapter", dividerOther: "" });
    expect(g.has("guidance.divider-other")).toBe(false);
    g.tap("guidance.chip.other");
    // Opening the field drops "Chapter" at once, so the divider has no answer until something is
    // typed.
    expect([
      g.answers().divider,
      g.pressed("guidance.chip.Chapter"),
      g.value("guidance.divider-other"),
    ]).toEqual([null, false, ""]);
    g.type("guidance.divider-other", "Class");
    g.tap("guidance.next");
    // "Class" ends in an s already, so it is not made plural again.
    expect(g.text("guidance")).toContain("How many Class does this book have?");
  });

  it("words of the sentence are made plural once, and a skipped step sends nothing", () => {
    const g = guided();
    g.tap("guidance.chip.Unit");
    g.tap("guidance.next");
    expect(g.text("guidance")).toContain("How many Units does this book have?");
    g.tap("guidance.chip.8");
    // Skipping after 8 sets the count back to null, so the sentence below says "divided into
    // Units" and not "contains 8 Units".
    g.tap("guidance.chip.skip");
    // From the count question at index 1, three steps pass typography and the note and reach the
    // review at index 4.
    for (let i = 0; i < 3; i++) g.tap("guidance.next");
    expect(g.text("guidance.sentence")).toBe("This book is divided into Units.");
    g.tap("guidance.restart");
    expect(g.answers()).toEqual(NO_GUIDANCE);
    // A count with no divider word has its own sentence, without a noun.
    expect(composeGuidance({ ...NO_GUIDANCE, count: 6 })).toBe("There are 6.");
  });
});
