import { Filesystem } from "@capacitor/filesystem";
import { CapacitorAudioRecorder } from "@capgo/capacitor-audio-recorder";
import { RECORDING_SETTINGS, type TakeFile, type VoiceRecorder } from "./voice_recorder";

/**
 * The phone's recorder. It records AAC in an MPEG-4 file at the settings' bit and
 * sample rates, one channel, into a file of its own naming in the app's cache;
 * the system's gain control, echo cancellation and noise suppression are its own.
 */
export class DeviceRecorder implements VoiceRecorder {
  async hasPermission(): Promise<boolean> {
    const now = await CapacitorAudioRecorder.checkPermissions();
    if (now.recordAudio === "granted") return true;
    if (now.recordAudio === "denied") return false;
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === "granted";
  }

  async start(): Promise<void> {
    await CapacitorAudioRecorder.startRecording({ ...RECORDING_SETTINGS });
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
