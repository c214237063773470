/** A finished take: the device file's address, or the clip itself where there are no files. */
export type TakeFile = string | Blob;

/** Records takes of the microphone, one at a time. */
export interface VoiceRecorder {
  /** Whether the app may use the microphone; the platform may ask the user first. */
  hasPermission(): Promise<boolean>;
  /** Completes once recording has begun. */
  start(): Promise<void>;
  /** The finished take, or null when none came of it. */
  stop(): Promise<TakeFile | null>;
  /** Stops a recording and throws it away. */
  cancel(): Promise<void>;
  /** Deletes a finished take's file; a failure is ignored. */
  discard(file: TakeFile): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * AAC-LC in MPEG-4, mono, at these rates, with the microphone's gain control, echo
 * cancellation and noise suppression on: as the service expects an upload.
 */
export const RECORDING_SETTINGS = Object.freeze({
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 1,
  autoGainControl: true,
  echoCancellation: true,
  noiseSuppression: true,
});
