import { RECORDING_SETTINGS, type TakeFile, type VoiceRecorder } from "./voice_recorder";

/** What the microphone is asked for: one channel at the settings' rate, cleaned up by the browser. */
export const MICROPHONE_CONSTRAINTS: MediaTrackConstraints = Object.freeze({
  channelCount: RECORDING_SETTINGS.channels,
  sampleRate: RECORDING_SETTINGS.sampleRate,
  autoGainControl: RECORDING_SETTINGS.autoGainControl,
  echoCancellation: RECORDING_SETTINGS.echoCancellation,
  noiseSuppression: RECORDING_SETTINGS.noiseSuppression,
});

/** AAC-LC in MPEG-4 where the browser makes it; else MPEG-4 with the browser's own codec. */
export const RECORDING_TYPES: readonly string[] = Object.freeze(["audio/mp4;codecs=mp4a.40.2", "audio/mp4"]);

/** Whether this browser can record through the microphone at all. */
export function browserRecords(): boolean {
  return typeof MediaRecorder === "function" && typeof navigator?.mediaDevices?.getUserMedia === "function";
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

interface Take {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
}

/** The browser's microphone through `getUserMedia` and `MediaRecorder`; a take is a clip in memory. */
export class WebRecorder implements VoiceRecorder {
  /** The stream that asking for permission opened, handed to the next take. */
  private granted: MediaStream | null = null;
  private take: Take | null = null;

  private open(): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia({ audio: MICROPHONE_CONSTRAINTS });
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions?.query({ name: "microphone" as PermissionName });
      if (status?.state === "granted") return true;
      if (status?.state === "denied") return false;
    } catch {
      // A browser that cannot say asks below.
    }
    try {
      stopTracks(this.granted);
      this.granted = await this.open();
      return true;
    } catch (e) {
      if (e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError"))
        return false;
      throw e;
    }
  }

  async start(): Promise<void> {
    await this.cancel();
    const stream = this.granted ?? (await this.open());
    this.granted = null;
    const mimeType = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: RECORDING_SETTINGS.bitRate,
      });
    } catch (e) {
      stopTracks(stream);
      throw e;
    }
    const take: Take = { stream, recorder, chunks: [] };
    recorder.addEventListener("dataavailable", (e) => {
      if (e.data.size > 0) take.chunks.push(e.data);
    });
    recorder.start();
    this.take = take;
  }

  async stop(): Promise<TakeFile | null> {
    const take = this.take;
    this.take = null;
    if (!take) return null;
    if (take.recorder.state !== "inactive") {
      const stopped = new Promise<void>((done) => take.recorder.addEventListener("stop", () => done()));
      take.recorder.stop();
      await stopped;
    }
    stopTracks(take.stream);
    if (take.chunks.length === 0) return null;
    return new Blob(take.chunks, { type: take.recorder.mimeType || take.chunks[0].type || "audio/mp4" });
  }

  async cancel(): Promise<void> {
    const take = this.take;
    this.take = null;
    if (!take) return;
    if (take.recorder.state !== "inactive") take.recorder.stop();
    stopTracks(take.stream);
  }

  async discard(): Promise<void> {}

  async dispose(): Promise<void> {
    await this.cancel();
    stopTracks(this.granted);
    this.granted = null;
  }
}
