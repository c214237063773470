import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserRecords, WebRecorder } from "./web_recorder";

/** What the browser was asked for, and the tracks it handed out. */
let asked: MediaStreamConstraints[];
/**
 * One entry per stream opened, in order, so the list shows both how often the microphone opened
 * and whether each opening was released.
 */
let tracks: { stopped: boolean }[];
let made: FakeRecorder[];
let supported: string[];
let permission: PermissionState | "throws";
/**
 * The name of the `DOMException` that `getUserMedia` rejects with; null lets it succeed.
 */
let refuse: string | null;

class FakeRecorder extends EventTarget {
  static isTypeSupported(type: string) {
    return supported.includes(type);
  }
  state: "inactive" | "recording" = "inactive";
  readonly mimeType: string;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? "audio/webm";
    made.push(this);
  }
  start() {
    this.state = "recording";
  }
  stop() {
    // The state changes at once while the events come later, so a second `stop` is already skipped
    // by the recorder's own state check.
    this.state = "inactive";
    // As browsers do: the last data, then the end.
    const data = Object.assign(new Event("dataavailable"), { data: new Blob(["sound"]) });
    queueMicrotask(() => {
      this.dispatchEvent(data);
      this.dispatchEvent(new Event("stop"));
    });
  }
}

beforeEach(() => {
  asked = [];
  tracks = [];
  made = [];
  supported = ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm"];
  permission = "prompt";
  refuse = null;
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  vi.stubGlobal("navigator", {
    permissions: {
      query: async () => {
        if (permission === "throws") throw new TypeError("microphone is not a permission name here");
        return { state: permission };
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        // Logged before the refusal, so a refused request counts as well: "asked and refused"
        // expects 1.
        asked.push(constraints);
        if (refuse) throw new DOMException("no", refuse);
        const track = { stopped: false, stop: () => (track.stopped = true) };
        tracks.push(track);
        return { getTracks: () => [track] };
      },
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Written out in numbers instead of read from the settings, so a change to a setting fails here.
 */
const microphone = {
  audio: {
    channelCount: 1,
    sampleRate: 44_100,
    autoGainControl: true,
    echoCancellation: true,
    noiseSuppression: true,
  },
};

describe("the browser's recorder", () => {
  it("asks for one channel with gain control, echo cancellation and noise suppression, and records AAC-LC in MPEG-4", async () => {
    const r = new WebRecorder();
    expect(await r.hasPermission()).toBe(true);
    await r.start();
    // The stream opened to ask is the one recorded, so the microphone opens once.
    expect(asked).toEqual([microphone]);
    expect(made).toHaveLength(1);
    expect(made[0].options).toEqual({ mimeType: "audio/mp4;codecs=mp4a.40.2", audioBitsPerSecond: 128_000 });
    const take = await r.stop();
    expect(take).toBeInstanceOf(Blob);
    expect((take as Blob).type).toBe("audio/mp4;codecs=mp4a.40.2");
    expect(await (take as Blob).text()).toBe("sound");
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
  });

  it.each([
    ["MPEG-4 with the browser's own codec when it makes no AAC", ["audio/mp4", "audio/webm"], "audio/mp4"],
    ["the browser's own type when it makes no MPEG-4", ["audio/webm"], undefined],
  ])("falls back to %s", async (_name, types, mimeType) => {
    supported = types;
    const r = new WebRecorder();
    // Started without asking for permission first, so `start` opens the microphone itself. With
    // only "audio/webm" supported, neither preferred type matches and the options name no type.
    await r.start();
    expect(made[0].options).toEqual({ ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: 128_000 });
    expect(asked).toEqual([microphone]);
  });

  // Columns: name, permission state, refusal, expected answer, microphone openings. A granted or
  // denied state is answered by the query alone, hence 0.
  it.each([
    ["granted", "granted", null, true, 0],
    ["denied", "denied", null, false, 0],
    ["asked and refused", "prompt", "NotAllowedError", false, 1],
    ["unknown to the browser, then asked", "throws", null, true, 1],
  ] as const)("permission %s", async (_name, state, refusal, allowed, opened) => {
    permission = state;
    refuse = refusal;
    expect(await new WebRecorder().hasPermission()).toBe(allowed);
    expect(asked).toHaveLength(opened);
  });

  it("a cancelled take leaves nothing and lets the microphone go; a dispose releases an unused grant", async () => {
    const r = new WebRecorder();
    await r.start();
    await r.cancel();
    expect(await r.stop()).toBeNull();
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
    expect(await r.hasPermission()).toBe(true);
    await r.dispose();
    // The second track came from `hasPermission` and no `start` took it over, so only `dispose`
    // could stop it.
    expect(tracks.map((t) => t.stopped)).toEqual([true, true]);
  });

  it("is offered only where the browser has a microphone and a recorder", () => {
    expect(browserRecords()).toBe(true);
    // The microphone stub stays in place, so the missing recorder alone decides the answer.
    vi.stubGlobal("MediaRecorder", undefined);
    expect(browserRecords()).toBe(false);
  });
});
