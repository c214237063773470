import { Capacitor } from "@capacitor/core";
import { capability, isNativePlatform } from "../capability";
import { DeviceRecorder } from "./device_recorder";
import { ScriptedRecorder } from "./scripted_recorder";
import type { TakeFile, VoiceRecorder } from "./voice_recorder";
import { browserRecords, WebRecorder } from "./web_recorder";

export { RECORDING_SETTINGS } from "./voice_recorder";
export type { TakeFile, VoiceRecorder };

/**
 * Makes a recorder for each form that records: the phone's, the browser's microphone, or
 * a tone where the browser has no way to record.
 */
export const voiceRecorders = capability<() => VoiceRecorder>(() => {
  if (isNativePlatform()) return () => new DeviceRecorder();
  return browserRecords() ? () => new WebRecorder() : () => new ScriptedRecorder();
});

/** An address the audio player can play a take from; `release` when done with it. */
export function takeAddress(file: TakeFile): { address: string; release: () => void } {
  if (typeof file === "string") return { address: Capacitor.convertFileSrc(file), release: () => {} };
  const address = URL.createObjectURL(file);
  return { address, release: () => URL.revokeObjectURL(address) };
}
