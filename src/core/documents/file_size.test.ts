/*
 * Pins two size formats that differ on purpose: `formatBytes` picks the unit before rounding,
 * `fileCardSize` after.
 */
import { describe, expect, it } from "vitest";
import { formatBytes } from "./file_size";
import { fileCardSize } from "./other_file_card";

describe("size texts", () => {
  it.each([
    [0, "0 B"],
    [-5, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "1.5 KB"],
    // The rounding comes after the unit is chosen.
    [1_048_575, "1024 KB"],
    [1_048_576, "1 MB"],
    [2_621_440, "2.5 MB"],
    [5 * 1024 ** 5, "5120 TB"],
  ])("the library writes %d bytes as %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // 1,048,064 bytes are exactly 1023.5 KB, which rounds to 1024 and so moves on to "1.0 MB"; one
  // byte less stays at 1023 KB.
  it.each([
    [500, "0 KB"],
    [512, "1 KB"],
    [1_048_064, "1.0 MB"],
    [1_048_576, "1.0 MB"],
    [1_572_864, "1.5 MB"],
    [1_048_063, "1023 KB"],
  ])("the file card writes %d bytes as %s", (bytes, text) => {
    expect(fileCardSize(bytes)).toBe(text);
  });
});
