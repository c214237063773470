/*
 * Checks the plain functions behind the feed: the texts on a card, the marks on quiz options, the
 * backdrop's arithmetic and the pager's rules. Cases that need an item build it from JSON with the
 * small helper below, and the others pass labels or numbers straight in. Nothing is rendered and
 * no clock runs; drift and heart times are given as values.
 */
import { describe, expect, it } from "vitest";
import { FeedItem } from "../data/feed_item";
import { FeedSource } from "../state/feed_controller";
import { backdropPair, driftAt, driftElapsed, glowsAt, heartAt, itemSeed } from "./backdrop_rules";
import { feedTitle, wantsMore } from "./feed_screen";
import { captionOf, kindBadge, shareTextOf, styleBadge } from "./feed_texts";
import { answerPreview } from "./widgets/answer_body";
import { optionMark, quizVerdict } from "./widgets/quiz_body";

/**
 * The defaults come before the spread, so a case can replace the kind or the id. The assertion is
 * there because fromJson may return null.
 */
const item = (json: Record<string, unknown>) => FeedItem.fromJson({ id: "i-1", kind: "answer", ...json })!;

describe("what a card says", () => {
  // Style names match by exact case: "Story" gets the same general badge as no style at all.
  it.each([
    ["story", "📖", "Story time"],
    ["handwritten", "\u270D\uFE0F", "Handwritten notes"],
    ["tldr", "⚡", "TL;DR"],
    ["Story", "💡", "Explained"],
    [null, "💡", "Explained"],
  ])("the style %s reads %s %s", (style, emoji, label) => {
    expect(styleBadge(style)).toEqual({ emoji, label });
  });

  it("names a quiz and a flashcard by kind, whatever their style", () => {
    expect(kindBadge(item({ kind: "quiz", style: "story" })).label).toBe("Quick quiz");
    expect(kindBadge(item({ kind: "flashcard" })).emoji).toBe("🃏");
  });

  // The number of views leaves out the first asker, so 1 view reads as 2 times. A difficulty of
  // one space counts as none.
  it.each([
    ["an answer nobody asked again", { views: 0 }, "Asked by a classmate"],
    ["an answer asked once more counts the asker too", { views: 1 }, "Asked 2 times by your classmates"],
    ["a quiz with its difficulty", { kind: "quiz", difficulty: "hard" }, "hard · practice question"],
    ["a quiz without one", { kind: "quiz", difficulty: " " }, "Practice question"],
    ["a flashcard with its topic", { kind: "flashcard", topic: "Heaps" }, "Heaps"],
    ["a flashcard without one", { kind: "flashcard" }, "From your decks"],
  ])("the caption line of %s", (_, json, line) => {
    expect(captionOf(item({ subject_name: "Maths", ...json })).line).toBe(line);
  });

  it("shows the subject's first whole character, or ? and a general title without a subject", () => {
    expect(captionOf(item({ subject_name: "ऑपरेटिंग सिस्टम" })).avatar).toBe("ऑ");
    // The first character is also upper-cased, which changes é to É.
    expect(captionOf(item({ subject_name: "économie" })).avatar).toBe("É");
    expect(captionOf(item({}))).toMatchObject({ avatar: "?", title: "Your subjects" });
  });

  it("shares a quiz's question and options without the answer, and an answer after one empty line", () => {
    const quiz = item({
      kind: "quiz",
      question: "Which is LIFO?",
      options: [
        { label: "A", text: "Queue" },
        { label: "B", text: "Stack" },
      ],
      correct: "B",
      explanation: "Last in, first out.",
    });
    // The item does carry a correct label and an explanation, so this shows that neither leaks
    // into the shared text.
    expect(shareTextOf(quiz)).toBe("Which is LIFO?\nA. Queue\nB. Stack");
    expect(shareTextOf(item({ question: "Why?", answer: "Because." }))).toBe("Why?\n\nBecause.");
    expect(shareTextOf(item({ kind: "flashcard", question: "Front", answer: "Back" }))).toBe("Front\n\nBack");
  });

  it("previews the answer before its first code block, or the whole answer when it opens with one", () => {
    // The citation mark goes together with the space before it, leaving no gap ahead of the full
    // stop.
    expect(answerPreview("Swap them [1].\n```js\nx\n```")).toBe("Swap them.");
    // Nothing stands before this first block, so cutting there would leave an empty preview.
    expect(answerPreview("```js\nlet a = 1;\n```\nThen add.")).toBe("```js\nlet a = 1;\n```\nThen add.");
  });
});

describe("a quiz's pick", () => {
  const correct = "B";
  // Before a pick, even the correct option stays open. After picking A, the correct B is revealed
  // although it was not picked, and the uninvolved C fades.
  it.each([
    ["A", null, "open"],
    ["B", "A", "right"],
    ["A", "A", "wrong"],
    ["C", "A", "faded"],
  ] as const)("option %s after picking %s is %s", (label, picked, mark) => {
    expect(optionMark(label, picked, correct)).toBe(mark);
  });

  it("judges every pick wrong without a correct label", () => {
    // With no correct label nothing can be marked right, not even the option that was picked.
    expect(["A", "B"].map((l) => optionMark(l, "A", null))).toEqual(["wrong", "faded"]);
    const noCorrect = item({ kind: "quiz", explanation: null });
    expect(quizVerdict("A", noCorrect)).toBe("😅 Not quite.");
    expect(quizVerdict("B", item({ kind: "quiz", correct: "B", explanation: "Yes." }))).toBe(
      "🎉 Correct! Yes.",
    );
  });
});

describe("the backdrop", () => {
  it("draws the same pair and glows for the same item on every visit", () => {
    const seed = itemSeed("feed-ans-1");
    expect(itemSeed("feed-ans-1")).toBe(seed);
    expect(glowsAt(seed, 0.3, 390, 844)).toEqual(glowsAt(itemSeed("feed-ans-1"), 0.3, 390, 844));
    // The glows must differ at another drift value, or the equality above would also hold for a
    // picture that never moves.
    expect(glowsAt(seed, 0.3, 390, 844)).not.toEqual(glowsAt(seed, 0.6, 390, 844));
    expect(backdropPair("quiz", seed)).toEqual(backdropPair("quiz", itemSeed("feed-ans-1")));
  });

  it("keeps seeds non-negative and within the kind's pairs", () => {
    // The empty id runs no hashing step and keeps the start value 0x811c9dc5, whose top bit is
    // set; the mask turns it into 0x011c9dc5.
    for (const id of ["", "a", "feed-card-card-1", "é".repeat(50), "x".repeat(1000)]) {
      const seed = itemSeed(id);
      expect(seed).toBeGreaterThanOrEqual(0);
      expect(seed).toBeLessThanOrEqual(0x7fffffff);
      // The seed modulo the list length is the index, so a negative seed could miss the list and
      // give undefined.
      expect(backdropPair("answer", seed)).toBeDefined();
      expect(backdropPair("flashcard", seed)).toBeDefined();
    }
  });

  it("places each glow within reach of the card, at 45 to 80 % of its width", () => {
    for (const g of glowsAt(itemSeed("q"), 0.5, 390, 844)) {
      // The centre lies from 0 up to the width of 390 and sways by at most 40, hence -40 to 430.
      expect(g.x).toBeGreaterThanOrEqual(-40);
      expect(g.x).toBeLessThanOrEqual(430);
      expect(g.radius).toBeGreaterThanOrEqual(390 * 0.45);
      // The random fraction stays below 1, so the radius never quite reaches 0.8 of the width.
      expect(g.radius).toBeLessThan(390 * 0.8);
    }
  });

  it("drifts up for 14 s and back for 14 s, and resumes where it stood", () => {
    expect([0, 7_000, 14_000, 21_000, 28_000].map(driftAt)).toEqual([0, 0.5, 1, 0.5, 0]);
    expect(driftAt(driftElapsed(0.25, true))).toBeCloseTo(0.25);
    // On the way down, 0.25 stands at (2 - 0.25) × 14,000 = 24,500 ms, which is 1.75 legs and
    // gives 1 - 0.75. Another 1,400 ms makes 1.85 legs, so the value falls to 0.15 and does not
    // turn upwards.
    expect(driftAt(driftElapsed(0.25, false))).toBeCloseTo(0.25);
    expect(driftAt(driftElapsed(0.25, false) + 1_400)).toBeCloseTo(0.15);
  });

  it("pops the heart by 437.5 ms and fades it over the last 210 ms", () => {
    // The scale runs 1.6 times as fast as the heart's 700 ms, so it is complete at 1 / 1.6 =
    // 0.625.
    expect(heartAt(0.625).scale).toBeCloseTo(1);
    // At 0.15 of the curve the scale is about 1.25, the overshoot that makes the pop.
    expect(heartAt(0.15 / 1.6).scale).toBeGreaterThan(1.2);
    // Fading starts at 0.7: a value of 0.85 leaves 0.15 / 0.3 = 0.5.
    expect([heartAt(0.5).opacity, heartAt(0.85).opacity, heartAt(0.999).opacity]).toEqual([
      1,
      expect.closeTo(0.5),
      expect.closeTo(0.0033, 3),
    ]);
  });
});

describe("the pager", () => {
  it("asks for the next page from three cards before the end", () => {
    // Pages count from 0, so with 12 cards the limit is 12 - 3 = 9, and page 8 does not ask yet.
    expect([8, 9, 11].map((p) => wantsMore(p, 12))).toEqual([false, true, true]);
  });

  it("titles the saved list, a given title, and the feed", () => {
    // The saved list keeps its own name even when a title is passed.
    expect(feedTitle(new FeedSource(true), "Maths")).toBe("Saved");
    expect(feedTitle(new FeedSource(false, "s"), "Maths")).toBe("Maths");
    expect(feedTitle(new FeedSource(false), null)).toBe("For you");
  });
});
