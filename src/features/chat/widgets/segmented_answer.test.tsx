// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { LiveValue } from "rendora";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Citation } from "../data/citation";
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

const image = (n: number) => new Citation(n, `Figure ${n}`, "image");

// Answers whose plan changes with text far from the end: sections with lists, labels
// that a later heading turns into text, and an image anchored in the middle.
const LIVE_ANSWERS: ReadonlyArray<[string, string, readonly Citation[]]> = [
  ["sections with lists", ANSWER, NO_CITATIONS],
  [
    "labels, then a heading that makes headings the titles",
    "**Definition**\nA cell is a unit.\n\nKey properties:\nSmall.\n\n**Uses**\nFood.\n## Overview\nNow headings.\n\n## Uses\nFood and *more*.\n",
    NO_CITATIONS,
  ],
  [
    "an image anchored in a section",
    "## A\nText before.\n\n## B\nThe diagram [2] shows it.\n\nMore text after it.\n## C\nend [2]\n",
    [image(2)],
  ],
];

describe("an answer that takes its text live", () => {
  it.each(LIVE_ANSWERS)(
    "draws each text as the answer given that text draws it (%s)",
    (_name, answer, citations) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
      const props = { citations, structured: true };
      const given = (text: string, streaming: boolean) => (
        <SegmentedAnswer text={text} streaming={streaming} {...props} />
      );
      const feed = new LiveValue("");
      const fed = (streaming: boolean) => (
        <SegmentedAnswer text={feed.value} streaming={streaming} {...props} live={feed} />
      );
      const reference = render(given("", true));
      const live = render(fed(true));
      for (let at = 5; at < answer.length + 5; at += 5) {
        const text = answer.slice(0, at);
        act(() => {
          reference.rerender(given(text, true));
          feed.set(text);
        });
        act(() => vi.advanceTimersToNextFrame());
        expect(live.container.innerHTML, JSON.stringify(text)).toBe(reference.container.innerHTML);
      }
      act(() => {
        reference.rerender(given(answer, false));
        live.rerender(fed(false));
      });
      act(() => {
        vi.advanceTimersByTime(400);
        for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
      });
      expect(live.container.innerHTML).toBe(reference.container.innerHTML);
    },
  );

  it.each([
    ["a word in the last paragraph", "## A\n\nCells move", "## A\n\nCells move water", false],
    ["a word of an answer without titles", "Cells move", "Cells move water", false],
    ["a new section's title", "## A\n\nCells move water.\n\n", "## A\n\nCells move water.\n\n## B\n", true],
    ["the first text of a section", "## A\n\nCells.\n\n## B\n", "## A\n\nCells.\n\n## B\nText", true],
    ["the first title", "Cells move water.\n\n", "Cells move water.\n\n## A\n", true],
  ])("draws again for %s: %s", (_name, before, after, drawn) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    const feed = new LiveValue(before);
    let commits = 0;
    render(
      <Profiler id="answer" onRender={() => commits++}>
        <SegmentedAnswer text={before} citations={NO_CITATIONS} streaming structured live={feed} />
      </Profiler>,
    );
    act(() => vi.advanceTimersToNextFrame());
    commits = 0;
    act(() => feed.set(after));
    expect(commits > 0).toBe(drawn);
    // The engine draws in the task after the frame.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(commits).toBeGreaterThan(0);
  });

  it("gives the live tail's box the language of its script once that arrives", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
    const feed = new LiveValue("## A\n\nCells");
    const { container } = render(
      <SegmentedAnswer text={feed.value} citations={NO_CITATIONS} streaming structured live={feed} />,
    );
    const lang = () => container.querySelector(".pl-markdown")?.getAttribute("lang");
    expect(lang()).toBe("en");
    act(() => feed.set("## A\n\nCells ಕೋಶ"));
    expect(lang()).toBe("kn");
  });
});
