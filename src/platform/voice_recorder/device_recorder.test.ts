/*
 * Checks the options `start` passes on, with both native plugins mocked. The comparison covers the
 * whole list, so a second call or an extra setting with a value fails it.
 */
import { describe, expect, it, vi } from "vitest";

const started: unknown[] = [];
vi.mock("@capgo/capacitor-audio-recorder", () => ({
  CapacitorAudioRecorder: { startRecording: async (options: unknown) => void started.push(options) },
}));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: {} }));

describe("the phone's recorder", () => {
  it("hands the plugin the bit and sample rates, all it takes", async () => {
    const { DeviceRecorder } = await import("./device_recorder");
    await new DeviceRecorder().start();
    expect(started).toEqual([{ bitRate: 128_000, sampleRate: 44_100 }]);
  });
});
