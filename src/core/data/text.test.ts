import { describe, expect, it } from "vitest";
import { codePointLength, takeCodePoints, trimWhite } from "./text";

describe("white space", () => {
  it.each([
    ["\u0085 a \u00a0", "a"],
    ["\u3000a\u2009", "a"],
    ["\ufeffa", "\ufeffa"],
    ["\u2028a", "\u2028a"],
    ["\t\n a b \r", "a b"],
    ["   ", ""],
  ])("trims %j to %j", (text, expected) => {
    expect(trimWhite(text)).toBe(expected);
  });
});

describe("code points", () => {
  it("cuts without splitting a surrogate pair", () => {
    expect(takeCodePoints("a😀b", 2)).toBe("a😀");
    expect(takeCodePoints("😀😀", 1)).toBe("😀");
    expect(codePointLength("a😀b")).toBe(3);
  });
});
