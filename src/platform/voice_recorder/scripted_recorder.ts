import type { TakeFile, VoiceRecorder } from "./voice_recorder";

const RATE = 8_000;
/** The clip holds at most this much sound, whatever the take's length. */
const MAX_SECONDS = 20;

/** A mono 8-bit WAV of a soft tone, `seconds` long. */
export function toneWav(seconds: number): Blob {
  const samples = Math.max(1, Math.round(Math.min(seconds, MAX_SECONDS) * RATE));
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++)
    out[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * 440 * i) / RATE));
  return new Blob([out], { type: "audio/wav" });
}

/** What the browser's recorder stand-in does; a test page may change it. */
export const scriptedRecorderSettings = { permission: true, failStart: false };

/** The browser's stand-in: no microphone, a take is a tone as long as the recording ran. */
export class ScriptedRecorder implements VoiceRecorder {
  private startedAt: number | null = null;

  async hasPermission(): Promise<boolean> {
    return scriptedRecorderSettings.permission;
  }

  async start(): Promise<void> {
    if (scriptedRecorderSettings.failStart) throw new Error("The microphone is busy.");
    this.startedAt = Date.now();
  }

  async stop(): Promise<TakeFile | null> {
    if (this.startedAt === null) return null;
    const seconds = (Date.now() - this.startedAt) / 1000;
    this.startedAt = null;
    return toneWav(seconds);
  }

  async cancel(): Promise<void> {
    this.startedAt = null;
  }

  async discard(): Promise<void> {}

  async dispose(): Promise<void> {}
}
