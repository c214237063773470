import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseStory, type Story } from "../interactive/story";
import { StoryController, type StorySpeech } from "./story_controller";

/** A speech player whose readings end when the test says so. */
class FakeSpeech implements StorySpeech {
  readonly spoken: string[] = [];
  readonly prefetched: string[] = [];
  stops = 0;
  disposed = false;
  private pending: Array<(ok: boolean) => void> = [];

  async speak(text: string, onDone: (completed: boolean) => void): Promise<void> {
    this.spoken.push(text);
    this.pending.push(onDone);
  }
  prefetch(text: string): void {
    this.prefetched.push(text);
  }
  stop(): void {
    this.stops++;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Ends the latest reading. */
  finish(ok = true): void {
    this.pending.at(-1)?.(ok);
  }
  /** Ends an earlier reading, as a late answer from the audio would. */
  finishAt(index: number, ok = true): void {
    this.pending[index]?.(ok);
  }
}

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(" ");

function story(moral = "Be kind"): Story {
  return parseStory({
    title: "T",
    characters: [{ name: "Mia" }, { name: "Leo" }],
    panels: [
      { narration: "One", speaker: "Mia", says: "Hi" },
      { narration: words(20) },
      { narration: "Three" },
    ],
    moral,
  })!;
}

let speech: FakeSpeech;
let failures: string[];
const make = (s = story()) =>
  new StoryController(
    s,
    () => speech,
    (m) => failures.push(m),
  );

beforeEach(() => {
  vi.useFakeTimers();
  speech = new FakeSpeech();
  failures = [];
});
afterEach(() => vi.useRealTimers());

describe("StoryController with narration", () => {
  it("reads each panel in turn, then the moral, and stops on the last panel with the moral shown", () => {
    const c = make();
    expect(speech.spoken).toEqual([]);
    c.toggle();
    expect(speech.spoken).toEqual(["One. Mia says: Hi"]);
    expect(speech.prefetched).toEqual([`${words(20)}.`]);
    // No timer moves a narrated panel.
    vi.advanceTimersByTime(60_000);
    expect(c.playback.index).toBe(0);
    speech.finish();
    expect(c.playback.index).toBe(1);
    speech.finish();
    expect([c.playback.index, speech.prefetched.at(-1)]).toEqual([2, "Moral of the story: Be kind"]);
    expect(c.moralShown).toBe(false);
    speech.finish();
    expect(speech.spoken.at(-1)).toBe("Moral of the story: Be kind");
    expect(c.moralShown).toBe(false);
    speech.finish();
    expect([c.playback.index, c.playback.playing, c.narrationDone, c.moralShown]).toEqual([
      2,
      false,
      true,
      true,
    ]);
  });

  it("stops on the last panel without a moral card when the story has none", () => {
    const c = make(story(""));
    c.toggle();
    speech.finish();
    speech.finish();
    speech.finish();
    expect(speech.spoken).toHaveLength(3);
    expect([c.playback.playing, c.moralShown]).toEqual([false, false]);
  });

  it("pauses with the failure text when a reading fails", () => {
    const c = make();
    c.toggle();
    speech.finish(false);
    expect([c.playback.index, c.playback.playing]).toEqual([0, false]);
    expect(failures).toEqual(["Could not play the narration."]);
  });

  it("counts a failed moral as read", () => {
    const c = make();
    c.toggle();
    c.step(2);
    speech.finish();
    speech.finish(false);
    expect([c.narrationDone, c.moralShown, failures]).toEqual([true, true, []]);
  });

  it("reads a panel stepped to from its beginning, and a late end of the old reading moves nothing", () => {
    const c = make();
    c.toggle();
    c.step(1);
    expect(speech.spoken.at(-1)).toBe(`${words(20)}.`);
    c.step(-1);
    expect(speech.spoken).toHaveLength(3);
    // The first reading of panel 1 ends late: it was superseded, even on the same panel.
    speech.finishAt(0);
    expect(c.playback.index).toBe(0);
    speech.finish();
    expect(c.playback.index).toBe(1);
  });

  it("ignores completions after a pause, a restart or disposal", () => {
    for (const stop of [(c: StoryController) => c.toggle(), (c: StoryController) => c.restart()]) {
      speech = new FakeSpeech();
      const c = make();
      c.toggle();
      stop(c);
      expect(speech.stops).toBeGreaterThan(0);
      speech.finish();
      expect([c.playback.index, c.playback.playing, failures]).toEqual([0, false, []]);
    }
    const c = make();
    c.toggle();
    c.dispose();
    speech.finish(false);
    expect([failures, speech.disposed]).toEqual([[], true]);
  });

  it("treats a fault of the player as a failed reading", async () => {
    speech.speak = () => Promise.reject(new Error("no audio"));
    const c = make();
    c.toggle();
    await vi.runAllTimersAsync();
    expect(failures).toEqual(["Could not play the narration."]);
    expect(c.playback.playing).toBe(false);
  });
});

describe("StoryController without narration", () => {
  it("keeps each panel for its reading time and shows the moral when the last one runs out", () => {
    const c = make();
    c.toggleNarration();
    expect(c.playback.playing).toBe(false);
    c.toggle();
    expect(speech.spoken).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(c.playback.index).toBe(1);
    // 20 words stay 5600 ms.
    vi.advanceTimersByTime(5599);
    expect(c.playback.index).toBe(1);
    vi.advanceTimersByTime(1);
    expect(c.playback.index).toBe(2);
    vi.advanceTimersByTime(5000);
    expect([c.playback.playing, c.moralShown]).toEqual([false, true]);
  });

  it("turned off mid-reading, stops it and gives the panel its full time from then", () => {
    const c = make();
    c.toggle();
    c.toggleNarration();
    expect(speech.stops).toBe(1);
    speech.finish();
    expect(c.playback.index).toBe(0);
    vi.advanceTimersByTime(4999);
    expect(c.playback.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.playback.index).toBe(1);
  });

  it("turned on while playing, drops the panel's timer and reads the panel; the next follows the reading", () => {
    const c = make();
    c.toggleNarration();
    c.toggle();
    vi.advanceTimersByTime(4000);
    c.toggleNarration();
    expect(speech.spoken).toEqual(["One. Mia says: Hi"]);
    vi.advanceTimersByTime(10_000);
    expect(c.playback.index).toBe(0);
    speech.finish();
    expect(c.playback.index).toBe(1);
  });

  it("turned on while paused, only changes the setting", () => {
    const c = make();
    c.toggleNarration();
    c.toggleNarration();
    expect([c.narrating, speech.spoken]).toEqual([true, []]);
  });

  it("shows the moral whenever it stands paused on the last panel", () => {
    const c = make();
    c.step(2);
    expect(c.moralShown).toBe(true);
    expect(c.speaker).toBe("");
    c.step(-2);
    expect([c.moralShown, c.speaker]).toEqual([false, "Mia"]);
  });
});
