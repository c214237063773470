/*
 * Tests announcements from the small parsing and wording rules up to three stateful controllers:
 * the feed, the clip player and the record form. Each controller gets a new store and fakes before
 * a test and is disposed after it. Network answers and clip bytes are released by hand, so a test
 * decides which of two overlapping requests finishes first. The record form also runs on a fake
 * clock, which reaches its time limits without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { createStore, type Store } from "@/core/state/store";
import type { ChatSubject } from "@/features/chat/data/chat_subject";
import { SpeechRelay } from "@/features/chat/interactive/speech_relay";
import { FakeAudioPlayer, FakeClipAddresses } from "@/platform/audio/fake_audio";
import type { TakeFile, VoiceRecorder } from "@/platform/voice_recorder";
import { ScriptedClient } from "@/test_support/scripted_client";
import { resolveAudience, sentStatus } from "./compose/audience";
import { RecordController, voiceRecorderFactoryProvider } from "./compose/record_controller";
import { clock } from "./compose/record_panel";
import { sentToast } from "./compose/sent_toast";
import { Announcement, AnnouncementPage } from "./data/announcement";
import type { VoiceApi } from "./data/voice_api";
import { AnnounceableSemester, SentAnnouncement, VoiceConfig } from "./data/voice_records";
import { audioMimeOf } from "./player/audio_mime";
import { ClipPlayer } from "./player/clip_player";
import { AnnouncementFeedController } from "./state/announcement_feed";

/**
 * Builds a clip from text and raw numbers in the order given: `bytes("ID3", [4, 0])` holds 73, 68,
 * 51, 4, 0.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("clip types from their first bytes", () => {
  // The MPEG-4 mark "ftyp" starts at the fifth byte, so 8 bytes are the least that can show it;
  // with 7 the clip falls to the default. That default, audio/mpeg, also covers clips too short to
  // tell and empty ones.
  it.each([
    ["Ogg", bytes("OggS", [0, 2]), "audio/ogg"],
    ["WebM", bytes([0x1a, 0x45, 0xdf, 0xa3, 1]), "audio/webm"],
    ["MPEG-4 in 8 bytes", bytes([0, 0, 0, 24], "ftyp"), "audio/mp4"],
    ["7 bytes short of ftyp", bytes([0, 0, 0, 24], "fty"), "audio/mpeg"],
    ["WAV", bytes("RIFF", [0, 0]), "audio/wav"],
    ["an ID3 tag", bytes("ID3", [4, 0]), "audio/mpeg"],
    ["3 bytes", bytes("Ogg"), "audio/mpeg"],
    ["nothing", bytes(), "audio/mpeg"],
  ])("%s", (_, clip, type) => {
    expect(audioMimeOf(clip)).toBe(type);
  });
});

describe("voice records", () => {
  it("read the settings, semesters and sent items leniently", () => {
    // An empty object gives the defaults, so the composer has usable limits even when the settings
    // say nothing.
    expect(VoiceConfig.fromJson({})).toEqual({ enabled: false, titleMaxChars: 120, textMaxChars: 600 });
    // Leniency differs by type: the text "true" does not switch the feature on, whereas the text
    // "80" is read as a number and 300.7 loses its fraction.
    expect(VoiceConfig.fromJson({ enabled: "true", title_max_chars: "80", text_max_chars: 300.7 })).toEqual({
      enabled: false,
      titleMaxChars: 80,
      textMaxChars: 300,
    });
    expect(AnnounceableSemester.fromJson({ id: "s", name: "Semester 3" }).label).toBe("Semester 3");
    expect(AnnounceableSemester.fromJson({ id: "s", name: "Semester 3", department: "CS" }).label).toBe(
      "Semester 3 · CS",
    );
    // Taken before parsing because the JSON has no creation time and the record falls back to the
    // present. The check allows equality, as both readings can fall in the same millisecond.
    const before = Date.now();
    const sent = SentAnnouncement.fromJson({ id: "v", semester_id: "", source: "tts", status: "failed" });
    expect(sent).toMatchObject({ semesterId: null, recorded: false });
    expect(sent.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(SentAnnouncement.playable(sent)).toBe(false);
  });

  it("give an announcement a voice only when the voice is an object", () => {
    // The `never` cast lets a malformed voice, such as a bare string, past the type checker.
    const of = (voice: unknown) => Announcement.fromJson({ id: "n", title: "t", voice } as never).voice;
    expect(of(null)).toBeNull();
    expect(of("v-1")).toBeNull();
    expect(of({ id: "v-1", source: "recorded", status: "ready", speaker: "Ravi" })).toMatchObject({
      recorded: true,
      semester: null,
    });
    // The entry "x" is not an object and is dropped, leaving one item. The total stays at the 45
    // that was sent; it is not recounted from the items kept.
    const page = AnnouncementPage.fromJson({ items: [{ id: "n" }, "x"], total: "45", unread: 2 });
    expect([page.items.length, page.total, page.unread]).toEqual([1, 45, 2]);
  });
});

describe("the composer's rules", () => {
  // Cast because the audience rules need only an id and a name from a subject.
  const subjects = [
    { id: "s-1", name: "Biology" },
    { id: "s-2", name: "Physics" },
  ] as unknown as ChatSubject[];
  const semesters = [
    { id: "m-1", name: "Semester 1", department: "", label: "Semester 1" },
    { id: "m-3", name: "Semester 3", department: "CS", label: "Semester 3 · CS" },
  ];

  // A pick that is missing or no longer in the list falls back to the first entry instead of
  // giving no audience. `as const` keeps the kinds as literal types, as the function's parameter
  // requires.
  it.each([
    ["the picked subject", "subject", null, "s-2", { id: "s-2", label: "Physics", bySemester: false }],
    [
      "the first subject without a pick",
      "subject",
      null,
      null,
      { id: "s-1", label: "Biology", bySemester: false },
    ],
    [
      "the picked semester",
      "semester",
      "m-3",
      null,
      { id: "m-3", label: "Semester 3 · CS", bySemester: true },
    ],
    [
      "the first semester for a stale pick",
      "semester",
      "gone",
      null,
      { id: "m-1", label: "Semester 1", bySemester: true },
    ],
  ] as const)("an audience is %s", (_, kind, semesterId, subjectId, audience) => {
    expect(resolveAudience(kind, semesterId, semesters, subjectId, subjects)).toEqual(audience);
  });

  it("has no audience without subjects or semesters", () => {
    // Each call offers entries of the other kind, which shows that an empty subject list does not
    // fall over to semesters, nor a null semester list to subjects.
    expect(resolveAudience("subject", null, semesters, null, [])).toBeNull();
    expect(resolveAudience("semester", null, null, "s-1", subjects)).toBeNull();
  });

  // Only "ready" and "failed" have wording of their own; any other status reads as still being
  // prepared.
  it.each([
    ["ready", "Delivered", "success"],
    ["failed", "Delivered as text", "warning"],
    ["queued", "Being prepared", "info"],
    ["", "Being prepared", "info"],
  ])("a sent item %j reads %j", (status, label, tone) => {
    expect(sentStatus(status)).toEqual({ label, tone });
  });

  // The second argument chooses between playable now and queued for reading aloud, and a
  // semester's label gains "all of" in front.
  it("confirms a send by its kind and audience", () => {
    const bio = { id: "s-1", label: "Biology", bySemester: false };
    const sem = { id: "m-3", label: "Semester 3", bySemester: true };
    expect(sentToast(bio, true)).toBe("Update sent to Biology. Students can play it now.");
    expect(sentToast(sem, true)).toBe("Update sent to all of Semester 3. Students can play it now.");
    expect(sentToast(bio, false)).toBe(
      "Update queued for Biology. Students get it as soon as it has been read aloud.",
    );
    expect(sentToast(sem, false)).toBe(
      "Update queued for all of Semester 3. Students get it as soon as it has been read aloud.",
    );
  });

  // Minutes are unpadded and seconds take two digits: 165 is 2 × 60 + 45, so "2:45". Fractions are
  // cut, not rounded, so 59.9 does not show "1:00", and negative values stop at zero.
  it.each([
    [0, "0:00"],
    [7, "0:07"],
    [59.9, "0:59"],
    [165, "2:45"],
    [180, "3:00"],
    [-3, "0:00"],
  ])("the recording clock shows %d s as %s", (seconds, shown) => {
    expect(clock(seconds)).toBe(shown);
  });
});

/**
 * Starts unread, with `read_at` null, so that marking it read has something to change.
 */
const announcement = (id: string) => ({
  id,
  title: id,
  read_at: null,
  voice: { id: `v${id}`, status: "ready" },
});
/**
 * The total is passed separately from the ids, since it counts what the server has and not what
 * this page holds.
 */
const page = (ids: string[], total: number, unread = 0) => ({ items: ids.map(announcement), total, unread });
/**
 * Consecutive ids: `range(18, 2)` gives a18 and a19.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `a${from + i}`);

describe("the announcement feed", () => {
  let store: Store;
  let api: ScriptedClient;
  let feed: AnnouncementFeedController;
  const PATH = "/v1/notifications/announcements";
  // Empty while the feed has no data, so a test that expects items fails with a plain list
  // difference.
  const shown = () => {
    const v = feed.value;
    return v.state === "data" ? v.data.items.map((a) => a.notification.id) : [];
  };

  beforeEach(() => {
    store = createStore();
    api = new ScriptedClient();
    store.set(apiClientProvider, api.client);
    feed = new AnnouncementFeedController(store);
    // Starting sends the first request, which is why the client goes into the store beforehand and
    // why the tests below begin by answering a call they never made themselves.
    feed.start();
  });
  afterEach(() => feed.dispose());

  // A refresh asks for as many items as are loaded, held between 20 and 100: 0 becomes 20, 35
  // stays and 130 becomes 100. In the last case the list shrinks to the 100 that come back.
  it.each([
    [0, 20],
    [35, 35],
    [130, 100],
  ])("a refresh with %d loaded asks for %d", async (loaded, limit) => {
    await api.pending(PATH)[0].answer(page(range(0, loaded), 200));
    void feed.refresh();
    // Answered calls leave the pending list, so the refresh is now the first entry.
    const [call] = api.pending(PATH);
    expect(call.query).toEqual({ limit, offset: 0 });
    await call.answer(page(range(0, limit), 200));
    expect(shown()).toHaveLength(limit);
  });

  it("applies only its latest refresh", async () => {
    await api.pending(PATH)[0].answer(page(["a"], 1));
    void feed.refresh();
    void feed.refresh();
    const [older, newer] = api.pending(PATH);
    await newer.answer(page(["n", "a"], 2, 2));
    // The older answer arrives last and lacks "n"; if it were applied, the new item would vanish
    // again.
    await older.answer(page(["a"], 1, 0));
    expect(shown()).toEqual(["n", "a"]);
  });

  it("appends the next page to the list shown when it arrives, each item once", async () => {
    await api.pending(PATH)[0].answer(page(range(0, 20), 45));
    void feed.loadMore();
    void feed.loadMore();
    const more = api.pending(PATH);
    // Two calls, one request: the second is ignored while the first is under way. The offset of 20
    // is the number of items already loaded.
    expect(more.map((c) => c.query)).toEqual([{ limit: 20, offset: 20 }]);
    // A refresh lands first with a new item on top.
    void feed.refresh();
    // Index 1, because the unanswered request for more still holds index 0.
    await api.pending(PATH)[1].answer(page(["new", ...range(0, 19)], 46));
    // The new item pushed the others down by one, so the pages overlap. The list shown ends at
    // a18, and the late page brings a18 to a37: a18 is skipped as a repeat and a19 onwards are
    // appended.
    await more[0].answer(page([...range(18, 2), ...range(20, 18)], 46));
    expect(shown()).toEqual(["new", ...range(0, 38)]);
  });

  it("asks for nothing more once all are loaded, and marking read never counts below 0", async () => {
    await api.pending(PATH)[0].answer(page(["a", "b"], 2, 0));
    // Two items loaded out of a total of two leave nothing to fetch, so no call is made.
    await feed.loadMore();
    expect(api.pending(PATH)).toHaveLength(0);
    void feed.markRead("a");
    // Sends nothing, because the first call marks the item read locally without waiting for the
    // answer. The page claimed 0 unread although its items are unread, so a plain subtraction
    // would give -1.
    void feed.markRead("a");
    const marks = api.pending("/v1/notifications/read");
    expect(marks).toHaveLength(1);
    await marks[0].answer({ unread: 0 });
    const v = feed.value;
    expect(v.state === "data" && [v.data.unread, v.data.items[0].notification.read]).toEqual([0, true]);
  });
});

describe("the clip player", () => {
  let store: Store;
  let audio: FakeAudioPlayer;
  // Keeps each fetch's `resolve`, so a test can finish downloads in whichever order it needs.
  let fetches: Array<{ id: string; resolve: (b: Uint8Array) => void }>;
  let clips: ClipPlayer;

  beforeEach(() => {
    store = createStore();
    audio = new FakeAudioPlayer();
    fetches = [];
    const api = {
      audio: (id: string) => new Promise<Uint8Array>((resolve) => fetches.push({ id, resolve })),
    } as unknown as VoiceApi;
    clips = new ClipPlayer(store, {
      api: () => api,
      player: () => audio,
      relay: () => new SpeechRelay(new FakeClipAddresses()),
    });
  });
  afterEach(() => clips.dispose());

  it("drops a clip whose load a second clip overtook: only the second plays", async () => {
    const a = clips.toggle("A");
    expect(clips.value).toEqual({ id: "A", playing: false, loading: true });
    await clips.toggle("A"); // ignored while loading
    const b = clips.toggle("B");
    // The second clip takes over the state at once, before either download is done.
    expect(clips.value).toEqual({ id: "B", playing: false, loading: true });
    // B's bytes come first and start playing. A's arrive later, when A is no longer the wanted
    // clip, and must not reach the audio player; hence one load and one play in total.
    fetches[1].resolve(bytes("OggS", [0, 0]));
    await b;
    fetches[0].resolve(bytes("RIFF", [0, 0]));
    await a;
    expect(fetches.map((f) => f.id)).toEqual(["A", "B"]);
    expect(audio.loads).toHaveLength(1);
    expect(audio.plays).toBe(1);
    expect(clips.value).toEqual({ id: "B", playing: true, loading: false });
  });

  it("pauses and resumes, and after the end rests at the start so the next tap plays again", async () => {
    const a = clips.toggle("A");
    fetches[0].resolve(bytes("RIFF", [0, 0]));
    await a;
    await clips.toggle("A");
    expect(clips.value.playing).toBe(false);
    await clips.toggle("A");
    // The play count is 2 because resuming calls play again after the first start.
    expect([clips.value.playing, audio.plays]).toEqual([true, 2]);
    audio.complete();
    // The id stays at the end of the clip, which lets the next tap replay the loaded audio: three
    // plays, still a single fetch.
    expect(clips.value).toEqual({ id: "A", playing: false, loading: false });
    expect(audio.seeks).toBe(1);
    await clips.toggle("A");
    expect([clips.value.playing, audio.plays, fetches.length]).toEqual([true, 3, 1]);
    audio.complete();
    expect([clips.value.playing, audio.seeks]).toEqual([false, 2]);
    clips.stop();
    // Stopping, unlike reaching the end, also forgets which clip was chosen.
    expect(clips.value).toEqual({ id: null, playing: false, loading: false });
  });
});

/** A recorder whose takes are clips in memory; it remembers which it deleted. */
class FakeRecorder implements VoiceRecorder {
  /**
   * Takes in the order they were stopped, so `files[0]` is the first one in the assertions.
   */
  readonly files: Blob[] = [];
  discarded: TakeFile[] = [];
  cancelled = 0;
  disposed = false;
  permission = true;
  async hasPermission() {
    return this.permission;
  }
  /**
   * Does nothing, since the form measures the length of a take by the clock and not by the
   * recorder.
   */
  async start() {}
  async stop() {
    const file = new Blob([`take ${this.files.length + 1}`]);
    this.files.push(file);
    return file;
  }
  async cancel() {
    this.cancelled++;
  }
  async discard(file: TakeFile) {
    this.discarded.push(file);
  }
  async dispose() {
    this.disposed = true;
  }
}

describe("the record form", () => {
  let store: Store;
  let recorder: FakeRecorder;
  let form: RecordController;
  let toasts: string[];
  let api: ScriptedClient;
  const audience = { id: "s-1", label: "Biology", bySemester: false };

  beforeEach(() => {
    // Installed before the form exists, so that every timer it starts runs on the fake clock.
    vi.useFakeTimers();
    store = createStore();
    api = new ScriptedClient();
    store.set(apiClientProvider, api.client);
    recorder = new FakeRecorder();
    // Hands out the one shared recorder, so the tests can inspect the same object the form uses.
    store.set(voiceRecorderFactoryProvider, { create: () => recorder });
    toasts = [];
    form = new RecordController(store, () => {}, {
      player: () => new FakeAudioPlayer(),
      // Collects the messages that would have been shown, so a test can compare their wording.
      toast: (m) => toasts.push(m),
    });
  });
  afterEach(() => {
    // The form goes first, while the fake clock is still in place, so its timers are cleared on
    // the clock that made them.
    form.dispose();
    vi.useRealTimers();
  });

  it("stops by itself at 180 seconds, and the take can be sent", async () => {
    form.setTitle("Quiz");
    await form.start();
    // Title present, but nothing can be sent while recording is still running.
    expect(form.canSend).toBe(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect([form.recording, form.seconds, form.take?.file]).toEqual([false, 180, recorder.files[0]]);
    expect(form.canSend).toBe(true);
    // Five more seconds prove that the counter really stopped, rather than merely reading 180 at
    // that moment.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(form.seconds).toBe(180);
  });

  it("keeps a take under 2 seconds, or one without a title, from being sent", async () => {
    form.setTitle("   ");
    await form.start();
    await vi.advanceTimersByTimeAsync(1_000);
    await form.stop();
    // Two rules block this take at once: the title is only spaces and the length is 1 second.
    // Setting a title leaves the length rule, so it still cannot be sent.
    expect([form.take !== null, form.canSend]).toEqual([true, false]);
    form.setTitle("Quiz");
    expect(form.canSend).toBe(false);
    // Recording again deletes the old take first.
    await form.start();
    expect(recorder.discarded).toEqual([recorder.files[0]]);
    // Exactly 2 seconds is enough; the limit itself is allowed. The title set earlier survives the
    // new recording.
    await vi.advanceTimersByTimeAsync(2_000);
    await form.stop();
    expect(form.canSend).toBe(true);
  });

  it("sends trimmed, then forgets the take and deletes its file", async () => {
    form.setTitle("  Quiz  ");
    await form.start();
    await vi.advanceTimersByTimeAsync(3_000);
    await form.stop();
    // Not awaited here, because the promise cannot settle until the upload below is answered.
    const sending = form.send(audience);
    const [upload] = api.pending("/v1/voice/announcements/recorded");
    const fields = [...(upload.body as FormData).keys()];
    // Covers the order as well as the names, and shows that a subject audience goes out as
    // `subject_id`.
    expect(fields).toEqual(["subject_id", "title", "audio"]);
    expect((upload.body as FormData).get("title")).toBe("Quiz");
    // The scripted answer settles on a timer, which runs on the fake clock here.
    void upload.answer({ id: "v-9", source: "recorded", status: "ready" });
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    // The form is back to its starting state, ready for another recording, and the file is deleted
    // only after the upload has succeeded.
    expect([form.take, form.title, form.seconds]).toEqual([null, "", 0]);
    expect(recorder.discarded).toEqual([recorder.files[0]]);
    expect(toasts).toEqual(["Update sent to Biology. Students can play it now."]);
  });

  it("deletes the take and lets the recorder go when the form goes", async () => {
    await form.start();
    await vi.advanceTimersByTimeAsync(4_000);
    await form.stop();
    form.dispose();
    // Disposing returns before the asynchronous clean-up is done; advancing by zero lets the
    // waiting promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.discarded).toEqual([recorder.files[0]]);
    // The recorder is cancelled even though the take was already stopped, and then released.
    expect([recorder.cancelled, recorder.disposed]).toEqual([1, true]);
  });

  it("says so when the microphone is blocked, and records nothing", async () => {
    // Set before starting, as the form asks for permission at that point.
    recorder.permission = false;
    await form.start();
    expect([form.recording, form.error]).toEqual([
      false,
      "Microphone access was blocked. Allow it in Settings to record.",
    ]);
  });
});
