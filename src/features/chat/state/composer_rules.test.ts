/*
 * Checks the composer's pure rules with tables of inputs and results: when a question can be sent,
 * what choosing a style leaves in the field, which hint shows, what Enter does and how high the
 * listening bars stand. The rows cover the order in which the rules win over each other as well as
 * the plain cases.
 */
import { describe, expect, it } from "vitest";
import { AnswerStyle } from "../data/answer/answer_style";
import {
  composerHint,
  enterKeyOutcome,
  levelBarHeights,
  sendRule,
  textAfterChoosingStyle,
} from "./composer_rules";

describe("send rules", () => {
  // The fourth column says whether a style may go without text; it decides between the two mindmap
  // rows with empty text.
  it.each([
    ["blank text, no style", "   ", null, true, { canSend: false, needsTopic: false }],
    [
      "a style alone on a thread without turns",
      "",
      AnswerStyle.mindmap,
      false,
      { canSend: false, needsTopic: true },
    ],
    [
      "a style alone on a thread with turns",
      "",
      AnswerStyle.mindmap,
      true,
      { canSend: true, needsTopic: false },
    ],
    ["one letter with a style", "x", AnswerStyle.mindmap, false, { canSend: true, needsTopic: false }],
    ["text with blanks around it", "  osmosis  ", null, false, { canSend: true, needsTopic: false }],
  ])("%s", (_name, text, style, styleOnly, rule) => {
    expect(sendRule(text, style, styleOnly)).toEqual(rule);
  });

  it.each([
    ["/st", ""],
    ["/", ""],
    ["/MIND", ""],
    ["/st more", "/st more"],
    ["photosynthesis", "photosynthesis"],
  ])("choosing a style after %j leaves %j", (text, after) => {
    expect(textAfterChoosingStyle(text)).toBe(after);
  });
});

describe("composer hint", () => {
  // The rows fix the precedence: dictation beats a chosen style, and a style beats exam mode.
  it.each([
    [{ dictating: true, examMode: true, style: AnswerStyle.exam }, "Listening…"],
    [{ dictating: false, examMode: true, style: null }, "Ask from your course documents…"],
    [
      { dictating: false, examMode: true, style: AnswerStyle.exam },
      "Ask, or send to restyle the last answer",
    ],
    [{ dictating: false, examMode: false, style: null }, "Ask anything, or type / for a style"],
  ])("%j", (state, hint) => {
    expect(composerHint(state)).toBe(hint);
  });
});

describe("the Enter key", () => {
  // A plain press that submits; the rows below each change one field of it.
  const key = { key: "Enter", type: "keydown", shiftKey: false, repeat: false, composing: false };
  it.each([
    ["Enter sends", key, "submit"],
    ["a held repeat is swallowed", { ...key, repeat: true }, "swallow"],
    ["Shift+Enter breaks the line", { ...key, shiftKey: true }, "pass"],
    ["Enter while composing is the input method's", { ...key, composing: true }, "pass"],
    ["a release does nothing", { ...key, type: "keyup" }, "pass"],
    ["another key is the field's", { ...key, key: "a" }, "pass"],
  ])("%s", (_name, e, outcome) => {
    expect(enterKeyOutcome(e)).toBe(outcome);
  });
});

describe("listening bars", () => {
  // A bar is level × 22 × weight + 6, so the outer bar at level 1 is 22 × 0.45 + 6 = 15.9. Reduced
  // motion puts 0.3 in place of the level, giving 8.97, and level 7 is clamped to 1.
  it.each([
    [0, false, [6, 6, 6, 6, 6]],
    [1, false, [15.9, 22.5, 28, 22.5, 15.9]],
    [1, true, [8.97, 10.95, 12.6, 10.95, 8.97]],
    [7, false, [15.9, 22.5, 28, 22.5, 15.9]],
  ])("level %d, reduced motion %s", (level, reduce, heights) => {
    // Rounded to hundredths so that floating-point error does not fail the comparison.
    expect(levelBarHeights(level, reduce).map((h) => Math.round(h * 100) / 100)).toEqual(heights);
  });
});
