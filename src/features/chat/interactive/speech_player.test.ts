/*
 * Drives SpeechPlayer with a fake service, player and clip addresses, so each test decides when
 * audio arrives and when a clip ends. A call to speak bumps a generation number, and work that
 * finds itself outdated after an await gives up. The tests pin what the caller then hears: one
 * report of true or false, or silence when a sounding clip is cut off. Prefetching, passages and
 * cleanup rest on the same rules.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CreditLimitFailure } from "@/core/network/api_failure";
import { FakeAudioPlayer, FakeClipAddresses } from "@/platform/audio/fake_audio";
import { FakeChatApi, settleMicrotasks } from "../test_support/fake_chat_api";
import { SpeechPlayer } from "./speech_player";
import { SpeechRelay } from "./speech_relay";

let api: FakeChatApi;
let audio: FakeAudioPlayer;
let clips: FakeClipAddresses;
/**
 * Read through a closure at each request, so a test can change the language between two calls.
 */
let language: string | null;
let player: SpeechPlayer;
let done: Array<[string, boolean]>;

beforeEach(() => {
  api = new FakeChatApi();
  audio = new FakeAudioPlayer();
  clips = new FakeClipAddresses();
  language = null;
  done = [];
  player = new SpeechPlayer(api, () => language, { player: audio, relay: new SpeechRelay(clips) });
});

const report = (name: string) => (ok: boolean) => done.push([name, ok]);

/** A speech request that answers only when the test says so. */
function holdSpeech(): Array<() => void> {
  // Functions are stored in the order of the requests, so release[1] answers the second one
  // whether or not the first is still held.
  const release: Array<() => void> = [];
  api.onSpeak = () => new Promise<void>((r) => release.push(r));
  return release;
}

describe("speech player", () => {
  it("plays a text and reports completion at the end of the clip", async () => {
    await player.speak("Hello", report("a"));
    expect(api.speaks.map((s) => [s.text, s.language, s.part])).toEqual([["Hello", null, false]]);
    expect([audio.address, audio.plays]).toEqual(["fake-clip:1", 1]);
    audio.complete();
    expect(done).toEqual([["a", true]]);
  });

  // The second answer arrives first and gets loaded. When the first one is let go, its generation
  // is outdated: the audio is cancelled before any load, and "first" reports false.
  it("lets the latest call win: a text still fetching reports false and never plays", async () => {
    const release = holdSpeech();
    const first = player.speak("First", report("first"));
    const second = player.speak("Second", report("second"));
    await settleMicrotasks();
    release[1]();
    await second;
    release[0]();
    await first;
    expect(done).toEqual([["first", false]]);
    expect(audio.loads).toEqual(["fake-clip:1"]);
    expect(api.speaks[0].signal?.aborted).toBe(true);
  });

  // The second speak removes the first clip's listener before fetching, so the completion reaches
  // the second listener alone.
  it("cuts off a text already playing without a report", async () => {
    await player.speak("First", report("first"));
    await player.speak("Second", report("second"));
    audio.complete();
    expect(done).toEqual([["second", true]]);
    expect(clips.revoked).toContain("fake-clip:1");
  });

  // During a fetch the pending speak notices the new generation and reports. Once a clip sounds,
  // that call has returned and stop removes its listener, so nobody is left to report.
  it("reports false for a stop during the fetch, and nothing for a stop while sounding", async () => {
    const release = holdSpeech();
    const fetching = player.speak("Text", report("fetching"));
    await settleMicrotasks();
    player.stop();
    release[0]();
    await fetching;
    expect(done).toEqual([["fetching", false]]);
    // Replaces the held handler, which would otherwise leave the next request waiting.
    api.onSpeak = async () => {};
    await player.speak("Again", report("sounding"));
    player.stop();
    audio.complete();
    expect(done).toEqual([["fetching", false]]);
  });

  it("reports false and plays nothing when the request fails", async () => {
    api.onSpeak = async () => {
      throw new CreditLimitFailure();
    };
    await player.speak("Text", report("a"));
    expect([done, audio.loads, audio.plays]).toEqual([[["a", false]], [], 0]);
  });

  // The error is looked up when the clip completes, not when it starts, so a body that breaks off
  // midway still counts.
  it("reports a clip whose body failed after playback began as not completed", async () => {
    await player.speak("Text", report("a"));
    api.speaks[0].source.push(1, 2, 3);
    api.speaks[0].source.fail(new Error("connection reset"));
    await settleMicrotasks();
    audio.complete();
    expect(done).toEqual([["a", false]]);
  });

  it("reports an interruption of the player as not completed", async () => {
    await player.speak("Text", report("a"));
    audio.interrupt();
    expect(done).toEqual([["a", false]]);
  });

  // speak returns before play while paused is set. resume starts the loaded clip because the
  // player's state shows it as ready or buffering.
  it("loads but does not start while paused, until resume", async () => {
    player.pause();
    await player.speak("Text", report("a"));
    expect([audio.loads.length, audio.plays]).toEqual([1, 0]);
    player.resume();
    expect(audio.plays).toBe(1);
  });

  // The sentences form one part each: 200 is past the first part's minimum of 120, and 400 + 1 +
  // 400 exceeds 700.
  it("reads a three-part passage in order, fetching each next part while the current plays", async () => {
    const sentence = (c: string, n: number) => `${c.repeat(n - 1)}.`;
    const text = [sentence("a", 200), sentence("b", 400), sentence("c", 400)].join(" ");
    const requested = () => api.speaks.map((s) => `${s.text[0]}${s.part ? "+" : ""}`);
    await player.speakPassage(text, report("passage"));
    // "b" is requested before "a" because playPart prefetches the next part before it speaks its
    // own.
    expect(requested()).toEqual(["b+", "a+"]);
    expect(audio.plays).toBe(1);
    audio.complete();
    await settleMicrotasks();
    // Playing "b" takes it from the cache, so the one new request is the prefetch of "c".
    expect(requested()).toEqual(["b+", "a+", "c+"]);
    expect(audio.loads).toHaveLength(2);
    audio.complete();
    await settleMicrotasks();
    expect([requested().length, audio.loads.length, done]).toEqual([3, 3, []]);
    audio.complete();
    await settleMicrotasks();
    expect(done).toEqual([["passage", true]]);
  });

  // The language is part of the cache key, so the audio fetched without one is not found under
  // "hi". The later "Again" keeps its language and is requested once.
  it("fetches again when the language changed between a prefetch and its use", async () => {
    player.prefetch("Hello");
    language = "hi";
    await player.speak("Hello", report("a"));
    expect(api.speaks.map((s) => s.language)).toEqual([null, "hi"]);
    player.prefetch("Again");
    await player.speak("Again", report("b"));
    expect(api.speaks.map((s) => s.text)).toEqual(["Hello", "Hello", "Again"]);
  });

  it("drops prefetched audio on stop and releases everything on dispose", async () => {
    player.prefetch("Later");
    await settleMicrotasks();
    player.stop();
    // Dropped entries are cancelled in a promise callback, so the abort shows after microtasks
    // have run, not right after stop.
    await settleMicrotasks();
    expect(api.speaks[0].signal?.aborted).toBe(true);
    await player.speak("Now", report("a"));
    player.dispose();
    audio.complete();
    expect([done, audio.disposed]).toEqual([[], true]);
    expect(clips.revoked).toContain(audio.address);
  });
});
