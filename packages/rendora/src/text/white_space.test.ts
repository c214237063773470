import { describe, expect, it } from "vitest";
import { isBlank, isWhite, trim, trimLeft } from "./white_space";

describe("the engine's white space", () => {
  const white = [
    0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2005, 0x200a, 0x2028, 0x2029, 0x202f,
    0x205f, 0x3000, 0xfeff,
  ];
  const notWhite = [0x08, 0x0e, 0x1f, 0x21, 0x180e, 0x200b, 0x200c, 0x2060, 0xe000];

  it.each(white.map((c) => [c.toString(16)]))("U+%s is white space", (hex) => {
    expect(isWhite(Number.parseInt(hex, 16))).toBe(true);
  });

  it.each(notWhite.map((c) => [c.toString(16)]))("U+%s is not", (hex) => {
    expect(isWhite(Number.parseInt(hex, 16))).toBe(false);
  });

  it("trims the next-line character that JavaScript's trim keeps", () => {
    expect("\u0085a\u0085".trim()).toBe("\u0085a\u0085");
    expect(trim("\u0085 a b\u3000\u0085")).toBe("a b");
    expect(trimLeft("\u0085\u00a0 x ")).toBe("x ");
    expect(isBlank("\u0085\u2028\t")).toBe(true);
    expect(isBlank("\u200b")).toBe(false);
  });
});
