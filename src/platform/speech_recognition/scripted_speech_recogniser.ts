/*
 * Stands in for a real recogniser by keeping the handlers from `initialise` and the options from
 * the latest `listen`, then calling them when a driver method is used. A driver used before those
 * calls reaches nobody and does nothing visible. The listening flag is set by `listen` alone and
 * cleared by `stop`, a final result, a permanent error or a status other than "listening".
 */
import type { ListenOptions, SpeechHandlers, SpeechRecogniser } from "./speech_recogniser";
import { SpeechPlatformError } from "./speech_recogniser";

export interface ScriptedSpeechSetup {
  available?: boolean;
  permission?: boolean;
  systemLocale?: string | null;
  locales?: string[];
  /** Make initialising fail as a platform failure. */
  platformFailure?: boolean;
}

/**
 * The browser's recogniser: it hears nothing by itself. Tests and development pages
 * drive it with partial and final results, errors, statuses and sound levels.
 */
export class ScriptedSpeechRecogniser implements SpeechRecogniser {
  available: boolean;
  permission: boolean;
  platformFailure: boolean;
  private readonly system: string | null;
  private readonly ids: string[];
  private handlers: SpeechHandlers | undefined;
  private options: ListenOptions | undefined;
  private listening = false;
  /** Every listen call's options, for tests. */
  readonly listens: ListenOptions[] = [];
  stops = 0;

  constructor(setup: ScriptedSpeechSetup = {}) {
    this.available = setup.available ?? true;
    this.permission = setup.permission ?? true;
    this.platformFailure = setup.platformFailure ?? false;
    // An explicit null must survive, as it means the system names no locale; `??` would turn it
    // into "en_IN".
    this.system = setup.systemLocale === undefined ? "en_IN" : setup.systemLocale;
    this.ids = setup.locales ?? ["en-IN", "hi-IN", "kn-IN"];
  }

  async initialise(handlers: SpeechHandlers): Promise<boolean> {
    // Thrown before the handlers are stored, so a failed call leaves the earlier ones in place.
    if (this.platformFailure) throw new SpeechPlatformError("no recogniser");
    this.handlers = handlers;
    return this.available && this.permission;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async systemLocale(): Promise<string | null> {
    return this.system;
  }

  async locales(): Promise<string[]> {
    // A copy, so a caller that sorts or edits the list does not change the next answer.
    return [...this.ids];
  }

  async listen(options: ListenOptions): Promise<void> {
    this.options = options;
    this.listens.push(options);
    this.listening = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.listening = false;
  }

  get isListening(): boolean {
    return this.listening;
  }

  // Drivers.

  partial(words: string): void {
    this.options?.onResult({ words, isFinal: false });
  }

  final(words: string): void {
    // Cleared before the callback, which may read `isListening` or start listening again.
    this.listening = false;
    this.options?.onResult({ words, isFinal: true });
  }

  error(code: string, permanent = true): void {
    // A passing error is reported while the session goes on.
    if (permanent) this.listening = false;
    this.handlers?.onError({ code, permanent });
  }

  status(status: string): void {
    if (status !== "listening") this.listening = false;
    this.handlers?.onStatus(status);
  }

  level(level: number): void {
    this.options?.onSoundLevel?.(level);
  }
}
