import { describe, expect, it } from "vitest";
import { fencedJson, modelIcon, modelList, modelText, record, stripCitations } from "./model_json";

describe("fencedJson", () => {
  it.each<[string, string, unknown, string | null]>([
    ["a tag in capitals", 'Intro [1].\n```SIMULATION\n{"a": 1}\n```\nAfter.', { a: 1 }, "Intro.\n\nAfter."],
    ["blanks and a break before the tag", '```  \n story \n{"b": 2}```', { b: 2 }, ""],
    ["a JSON array", "```simulation\n[1, 2]\n```", [1, 2], ""],
  ])("finds %s", (_name, text, value, rest) => {
    const tag = text.toLowerCase().includes("story") ? "story" : "simulation";
    expect(fencedJson(text, tag)).toEqual({ value, rest });
  });

  it.each([
    ["a json fence", '```json\n{"a": 1}\n```'],
    ["an unclosed fence", '```simulation\n{"a": 1}'],
    ["text after the tag on its line", '```simulation x\n{"a": 1}\n```'],
    ["content that is not JSON", "```simulation\n{ title: 1 }\n```"],
    ["no fence at all", "Just prose."],
  ])("gives nothing for %s", (_name, text) => {
    expect(fencedJson(text, "simulation")).toBeNull();
  });

  it("takes the first of two blocks and leaves the second in the prose", () => {
    const text = 'A\n```story\n{"n": 1}\n```\nB\n```story\n{"n": 2}\n```';
    const block = fencedJson(text, "story");
    expect(block?.value).toEqual({ n: 1 });
    expect(block?.rest).toBe('A\n\nB\n```story\n{"n": 2}\n```');
  });

  it("removes the block as plain text even when it holds replacement patterns", () => {
    const text = 'Cost $1.\n```story\n{"s": "$& and $1"}\n```';
    expect(fencedJson(text, "story")).toEqual({ value: { s: "$& and $1" }, rest: "Cost $1." });
  });
});

describe("stripCitations", () => {
  it.each([
    ["mass[1]and", "mass and"],
    ["the energy [2] is", "the energy is"],
    ["as shown [3, 4].", "as shown."],
    ["a range [1–3; 5] here", "a range here"],
    ["full width 【1】 brackets", "full width brackets"],
    ["a caret[^2]", "a caret"],
    ["a root \\sqrt[3]{x}", "a root \\sqrt[3]{x}"],
    ["code `x[1]` stays [2]", "code `x[1]` stays"],
    ["```\na[1]\n```\nthen [1] more", "```\na[1]\n```\nthen more"],
    ["unclosed ```\nb[1]", "unclosed ```\nb[1]"],
    ["a link [text](u) and [a1]", "a link [text](u) and [a1]"],
    ["line end [1]\nnext", "line end\nnext"],
  ])("%j → %j", (text, out) => {
    expect(stripCitations(text)).toBe(out);
  });
});

describe("lenient field readers", () => {
  it.each<[unknown, number, string]>([
    [42, 80, ""],
    [null, 80, ""],
    ["  Water [1] ", 80, "Water"],
    ["x".repeat(100), 80, "x".repeat(80)],
  ])("modelText(%j, %d)", (value, cap, out) => {
    expect(modelText(value, cap)).toBe(out);
  });

  it("modelList cuts to the cap whatever the items hold, and is empty for anything but a list", () => {
    const items = [1, "a", null, {}, [], 2, 3, 4, 5, 6];
    expect(modelList({ k: items }, "k", 5)).toEqual([1, "a", null, {}, []]);
    expect(modelList({ k: "text" }, "k", 5)).toEqual([]);
    expect(modelList({}, "k", 5)).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [{ a: 1 }, true],
    [[1], false],
    ["x", false],
    [null, false],
  ])("record(%j) is an object: %s", (value, isObject) => {
    expect(record(value) !== null).toBe(isObject);
  });

  it.each<[unknown, string]>([
    ["  🔬 ", "🔬"],
    ["👩‍🔬", "👩‍🔬"],
    ["👨‍👩‍👧", "◆"],
    ["", "◆"],
    [7, "◆"],
  ])("modelIcon(%j)", (value, out) => {
    expect(modelIcon(value, "◆")).toBe(out);
  });
});
