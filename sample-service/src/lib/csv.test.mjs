/*
 * Runs csvCell over pairs of input and expected cell, covering the apostrophe before formula
 * starters, the quoting, and both together for a carriage return.
 */
import { describe, expect, it } from "vitest";
import { csvCell } from "./csv.mjs";

describe("a CSV cell", () => {
  it.each([
    ["Asha Rao", "Asha Rao"],
    ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["+91 98", "'+91 98"],
    ["-2", "'-2"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\t=1+1", "'\t=1+1"],
    ["\r=1+1", '"\'\r=1+1"'],
    ['Rao, "Asha"', '"Rao, ""Asha"""'],
    ["two\nlines", '"two\nlines"'],
    [null, ""],
    [42.5, "42.5"],
  ])("%j is written %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
