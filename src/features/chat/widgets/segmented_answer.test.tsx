// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Citation } from "../data/citation";
import { SegmentedAnswer } from "./segmented_answer";

const NO_CITATIONS: readonly Citation[] = [];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const section = (n: number) =>
  [
    `## Part ${n}: balance`,
    "",
    `Cells move **water** across membranes in part ${n}.`,
    "",
    "- Diffusion spreads particles.",
    "- Osmosis moves *water*.",
    "",
    `A room next to an empty one (step ${n}).`,
    "",
  ].join("\n");

const ANSWER = [1, 2, 3, 4].map(section).join("\n");

/** The Markdown view of each section, in order. */
const sectionViews = (root: HTMLElement) =>
  [...root.querySelectorAll(".pl-section")].map((s) => s.querySelector(".rendora"));

describe("a sectioned answer as it streams", () => {
  it.each([
    ["in small pieces", 3],
    ["a character at a time", 1],
    ["in pieces that end inside headings", 7],
  ])("keeps each section's Markdown view from its first text to the settled answer (%s)", (_name, step) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    const view = (text: string, streaming: boolean) => (
      <SegmentedAnswer text={text} citations={NO_CITATIONS} streaming={streaming} structured />
    );
    const { container, rerender } = render(view("", true));
    const first: (Element | null)[] = [];
    const check = () => {
      const views = sectionViews(container);
      views.forEach((v, i) => {
        if (first[i] === undefined || first[i] === null) first[i] = v;
        else expect(v, `section ${i}`).toBe(first[i]);
      });
      // A heading still being written shows nowhere, not even as text of the section before it.
      for (const v of views) expect(v?.textContent ?? "").not.toContain("#");
    };
    for (let at = step; at < ANSWER.length + step; at += step) {
      rerender(view(ANSWER.slice(0, at), true));
      act(() => vi.advanceTimersToNextFrame());
      check();
    }
    rerender(view(ANSWER, false));
    act(() => {
      vi.advanceTimersByTime(400);
      for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
    });
    check();
    expect(first).toHaveLength(4);
    expect(first.every((v) => v !== null)).toBe(true);
    expect(container.textContent).toContain("A room next to an empty one (step 4).");
  });
});
