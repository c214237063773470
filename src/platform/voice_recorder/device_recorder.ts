import { Filesystem } from "@capacitor/filesystem";
import { CapacitorAudioRecorder } from "@capgo/capacitor-audio-recorder";
import { RECORDING_SETTINGS, type TakeFile, type VoiceRecorder } from "./voice_recorder";

/**
 * The phone's recorder. The plugin takes the settings' bit and sample rates; it records
 * AAC-LC in an MPEG-4 file in one channel of its own accord, into a file of its own
 * naming in the app's cache, and takes no gain control, echo cancellation or noise
 * suppression (what the system applies to the microphone stands).
 */
export class DeviceRecorder implements VoiceRecorder {
  async hasPermission(): Promise<boolean> {
    const now = await CapacitorAudioRecorder.checkPermissions();
    if (now.recordAudio === "granted") return true;
    if (now.recordAudio === "denied") return false;
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === "granted";
  }

  async start(): Promise<void> {
    const { bitRate, sampleRate } = RECORDING_SETTINGS;
    await CapacitorAudioRecorder.startRecording({ bitRate, sampleRate });
  }

  async stop(): Promise<TakeFile | null> {
    const result = await CapacitorAudioRecorder.stopRecording();
    return result.uri ?? result.blob ?? null;
  }

  async cancel(): Promise<void> {
    try {
      await CapacitorAudioRecorder.cancelRecording();
    } catch {
      // Nothing was recording.
    }
  }

  async discard(file: TakeFile): Promise<void> {
    if (typeof file !== "string") return;
    try {
      await Filesystem.deleteFile({ path: file });
    } catch {
      // A take the system already cleared away.
    }
  }

  async dispose(): Promise<void> {}
}
