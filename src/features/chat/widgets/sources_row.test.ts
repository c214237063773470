/*
 * Checks the helpers behind the sources row with hand-built citations: which sources remain beside
 * clips, how a passage is headed and how a score becomes a percentage.
 */
import { describe, expect, it } from "vitest";
import { Citation } from "../data/citation";
import { matchPercent, shownSources, sourceHeading } from "./sources_row";

describe("sources", () => {
  // The last argument is the start time in seconds: 75 is 60 + 15, hence "1:15" below.
  const video = new Citation(3, "Lecture", "video", null, null, null, null, null, null, null, 75);
  const text = new Citation(1, "Book", "text", null, "doc-1", null, null, null, null, 0.456);

  it("leaves out videos when the clips show them", () => {
    expect(shownSources("See [3].", [video], true)).toEqual([]);
    expect(shownSources("See [3].", [video], false)).toEqual([video]);
  });

  it.each<[Citation, string]>([
    [video, "At 1:15 in the video"],
    [new Citation(1, "Book", "text", 12), "Page 12"],
    [text, "From this document"],
  ])("heads the passage of %o", (c, heading) => {
    expect(sourceHeading(c)).toBe(heading);
  });

  it.each([
    [0.456, 46],
    [1.7, 100],
    [-0.2, 0],
  ])("shows a score of %d as %d percent", (score, percent) => {
    expect(matchPercent(score)).toBe(percent);
  });
});
