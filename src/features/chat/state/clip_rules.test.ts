import { describe, expect, it } from "vitest";
import { Env } from "@/core/config/env";
import { CreditLimitFailure, NetworkFailure, NotFoundFailure } from "@/core/network/api_failure";
import { ClipFile, VideoClip } from "../data/video_clip";
import {
  clipFailureText,
  clipFileUrl,
  clipRangeLabel,
  fullVideoAddress,
  hasRange,
  isPlayable,
} from "./clip_rules";

const clip = (start: number, end: number, urls: { clip?: string; full?: string } = {}) =>
  new VideoClip("v1", "Lecture", start, end, "", null, urls.full ?? null, urls.clip ?? null);

describe("clip rules", () => {
  it.each([
    ["a ready clip", clip(0, 10, { clip: "/c.mp4" }), true, true],
    ["only a full video", clip(10, 10, { full: "/v.mp4" }), true, false],
    ["neither address", clip(0, 10), false, true],
  ])("%s", (_name, c, playable, range) => {
    expect(isPlayable(c)).toBe(playable);
    expect(hasRange(c)).toBe(range);
  });

  it("shows and opens an hour-long start as h:mm:ss and t=3725.0", () => {
    Env.configure("https://api.example.test/");
    // 3725 s is 1 × 3600 + 2 × 60 + 5, hence 1:02:05; the end lies 60 s later.
    expect(clipRangeLabel(clip(3725, 3785))).toBe("1:02:05–1:03:05");
    // The relative path is resolved against the base configured above, and the old fragment must
    // go, or the address would hold two.
    expect(fullVideoAddress("/videos/v1.mp4#old", 3725)).toBe(
      "https://api.example.test/videos/v1.mp4#t=3725.0",
    );
    expect(fullVideoAddress("https://cdn.test/v.mp4", 75)).toBe("https://cdn.test/v.mp4#t=75.0");
  });

  // The last column counts cuts asked for: a ready address or an empty range must return before
  // the cutter is called.
  it.each([
    ["a ready address asks nothing", clip(0, 10, { clip: "/ready.mp4" }), "ok", "/ready.mp4", 0],
    ["no range asks nothing", clip(10, 5), "ok", null, 0],
    ["a cut gives its address", clip(0, 10), "ok", "/cut.mp4", 1],
    ["a refused cut gives none", clip(0, 10), "fail", null, 1],
  ])("%s", async (_name, c, outcome, url, calls) => {
    let asked = 0;
    const cut = async () => {
      asked++;
      if (outcome === "fail") throw new NotFoundFailure("gone");
      return new ClipFile("/cut.mp4", "clip.mp4");
    };
    expect(await clipFileUrl(c, cut)).toBe(url);
    expect(asked).toBe(calls);
  });

  it.each([
    [
      new CreditLimitFailure("user"),
      "You've used all the credits allocated to you. Ask your admin to increase your allocation.",
    ],
    [new NetworkFailure(), "You're offline or the connection dropped. Check it and try again."],
    [new NotFoundFailure("x"), "Could not save this clip. Please try again."],
  ])("a failed save says %#", (failure, text) => {
    expect(clipFailureText(failure)).toBe(text);
  });
});
