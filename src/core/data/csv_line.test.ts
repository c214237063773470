/*
 * Pins how a cell is trimmed and unquoted and how a line is split, including lone quotes that stay
 * as text.
 */
import { describe, expect, it } from "vitest";
import { csvCells, unquoteCsvCell } from "./csv_line";

describe("CSV cells", () => {
  it.each([
    ['  "a, b"  ', "a, b"],
    ['"say ""hi"""', 'say "hi"'],
    ['"', '"'],
    ['""', ""],
    ['"open', '"open'],
    ['mid"dle', 'mid"dle'],
    ["\u00a0plain\u2003", "plain"],
  ])("unquotes %j as %j", (cell, out) => {
    expect(unquoteCsvCell(cell)).toBe(out);
  });

  // An empty line still gives one empty cell, and a trailing comma adds one.
  it.each([
    ["a,b,,c", ["a", "b", "", "c"]],
    ['x,"1,2",y', ["x", "1,2", "y"]],
    ['"a ""q"", b",c', ['a "q", b', "c"]],
    ["", [""]],
    ["a,", ["a", ""]],
  ])("splits %j into %j", (line, cells) => {
    expect(csvCells(line)).toEqual(cells);
  });
});
