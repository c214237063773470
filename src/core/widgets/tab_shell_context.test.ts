/*
 * Pins the reserved height at its floor: insets 0 and 8 both give 76.
 */
import { describe, expect, it } from "vitest";
import { navBarTop } from "./tab_shell_context";

describe("navBarTop", () => {
  it.each([
    [0, 76],
    [8, 76],
    [24, 92],
  ])("with a bottom inset of %i", (inset, top) => {
    expect(navBarTop(inset)).toBe(top);
  });
});
