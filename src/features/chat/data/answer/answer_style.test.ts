import { describe, expect, it } from "vitest";
import {
  AnswerStyle,
  canSendStyled,
  parseStyleCommand,
  questionText,
  storedQuestionText,
  styleSuggestions,
} from "./answer_style";

describe("answer styles", () => {
  it("has eleven members in wire order, each found by its exact key", () => {
    expect(AnswerStyle.values.map((s) => s.key)).toEqual([
      "handwritten",
      "simple",
      "eli5",
      "exam",
      "mindmap",
      "flashcards",
      "steps",
      "interactive",
      "simulate",
      "story",
      "tldr",
    ]);
    for (const s of AnswerStyle.values) expect(AnswerStyle.fromKey(s.key)).toBe(s);
    expect(String(AnswerStyle.exam)).toBe("AnswerStyle.exam");
  });

  it.each([["Exam"], [""], [null], ["tutor"]])("fromKey(%j) gives none", (key) => {
    expect(AnswerStyle.fromKey(key)).toBeNull();
  });
});

describe("style commands", () => {
  it.each([
    ["/Exam: photosynthesis", AnswerStyle.exam, "photosynthesis"],
    ["/EXAM  :  cells", AnswerStyle.exam, "cells"],
    ["  /tldr", AnswerStyle.tldr, ""],
    ["/examination cells", null, "/examination cells"],
    ["/xyz hello", null, "/xyz hello"],
    ["please /exam", null, "please /exam"],
    ["/steps, - how mitosis works ", AnswerStyle.steps, "how mitosis works"],
  ])("%j parses as (%s, %j)", (text, style, rest) => {
    expect(parseStyleCommand(text)).toEqual({ style, text: rest });
  });

  it.each([
    ["/tldr", "Give a quick summary"],
    ["/eli5", "Teach me like a beginner"],
    ["/exam osmosis", "osmosis"],
    ["/xyz", "/xyz"],
    ["   ", ""],
  ])("the question text of %j is %j", (text, question) => {
    expect(questionText(text)).toBe(question);
  });

  it.each([
    ["/s", ["simple", "steps", "simulate", "story"]],
    ["/S", ["simple", "steps", "simulate", "story"]],
    ["/", AnswerStyle.values.map((s) => s.key)],
    ["/s ", []],
    [" /s", []],
    ["/st", ["steps", "story"]],
    ["/q", []],
    ["hello", []],
  ])("suggestions for %j", (text, keys) => {
    expect(styleSuggestions(text).map((s) => s.key)).toEqual(keys);
  });

  it.each([
    ["  ", AnswerStyle.exam, false, false],
    ["  ", AnswerStyle.exam, true, true],
    ["  ", null, true, false],
    ["x", null, false, true],
  ])("canSendStyled(%j, %s, %s) is %s", (text, style, styleOnly, expected) => {
    expect(canSendStyled(text, style, styleOnly)).toBe(expected);
  });

  it.each([
    ["  Explain THIS again ", AnswerStyle.story, "Explain as a story"],
    ["  Explain THIS again ", null, "  Explain THIS again "],
    ["Explain this again, please", AnswerStyle.story, "Explain this again, please"],
  ])("a stored question %j before an answer in %s reads %j", (text, style, shown) => {
    expect(storedQuestionText(text, style)).toBe(shown);
  });
});
