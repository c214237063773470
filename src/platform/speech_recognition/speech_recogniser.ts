// The phone's speech recogniser, as dictation needs it.

/** One recognition result: the first alternative's words, and whether it is final. */
export interface SpeechResult {
  readonly words: string;
  readonly isFinal: boolean;
}

/** A recogniser error: its code ("error_no_match", "error_network", …) and whether it ends listening. */
export interface SpeechError {
  readonly code: string;
  readonly permanent: boolean;
}

/** Reports of the recogniser; status texts are "listening", "notListening" and "done". */
export interface SpeechHandlers {
  onError(error: SpeechError): void;
  onStatus(status: string): void;
}

export interface ListenOptions {
  readonly localeId: string | null;
  readonly partialResults: boolean;
  readonly cancelOnError: boolean;
  readonly dictationMode: boolean;
  /** Whether recognition must stay on the phone (never sent to a recognition service). */
  readonly onDeviceOnly: boolean;
  readonly autoPunctuation: boolean;
  readonly haptics: boolean;
  /** The recogniser stops by itself after this long without speech, and after this long in all. */
  readonly pauseForMs: number;
  readonly listenForMs: number;
  readonly onResult: (result: SpeechResult) => void;
  /** The microphone level in the recogniser's own units; absent when nobody listens to it. */
  readonly onSoundLevel?: (level: number) => void;
}

export interface SpeechRecogniser {
  /** Readies the recogniser and binds its error and status reports to these handlers; whether it can run. */
  initialise(handlers: SpeechHandlers): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** The system's locale id, such as "en_IN". */
  systemLocale(): Promise<string | null>;
  /** The ids of the locales it recognises, in its own order. */
  locales(): Promise<string[]>;
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
}

/** The platform failed to run the recogniser at all. */
export class SpeechPlatformError extends Error {
  override readonly name = "SpeechPlatformError";
}
