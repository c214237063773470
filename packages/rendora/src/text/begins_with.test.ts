import { describe, expect, it } from "vitest";
import { beginsWith } from "./begins_with";

describe("beginning with a text", () => {
  const long = "# a\n\n**b** c\n".repeat(3_000);
  it.each([
    ["abc", "", true],
    ["abc", "abc", true],
    ["ab", "abc", false],
    ["abc", "b", false],
    [`${long}x`, long, true],
    [long, `${long.slice(0, -1)}y`, false],
    [`y${long.slice(1)}`, long, false],
  ])("%#: as startsWith", (text, prefix, expected) => {
    expect(beginsWith(text, prefix)).toBe(expected);
    expect(text.startsWith(prefix)).toBe(expected);
  });
});
