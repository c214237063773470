// Dictation: speech into text, over the phone's recogniser, with silence timers that
// end it soon after the speaker stops, texts for the recogniser's errors, and a
// microphone level normalised to 0..1.
import { isBlank } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { atom } from "@/core/state/store";
import {
  type SpeechError,
  SpeechPlatformError,
  type SpeechRecogniser,
  type SpeechResult,
  speechRecognition,
} from "@/platform/speech_recognition";

export type DictationStart = "listening" | "denied" | "unavailable";

export interface Dictation {
  /**
   * Starts listening. `onDone` gets an error text or none when the dictation finishes;
   * `onWords` the whole text heard so far on every change; `onLevel` the smoothed level.
   */
  start(
    onDone: (error: string | null) => void,
    onWords: (words: string) => void,
    onLevel?: (level: number) => void,
  ): Promise<DictationStart>;
  /** Finishes with no error and stops the recogniser. */
  stop(): Promise<void>;
  readonly isListening: boolean;
}

/** Silence after words were heard, and silence from the start, that end a dictation. */
export const SILENCE_AFTER_WORDS_MS = 2200;
export const SILENCE_BEFORE_WORDS_MS = 8000;

const ERROR_TEXTS: ReadonlyArray<[readonly string[], string | null]> = [
  [["error_permission", "error_insufficient_permissions"], "Allow microphone access in Settings to dictate."],
  [["error_no_match", "error_speech_timeout"], "Didn't catch that — tap the mic and try again."],
  [
    ["error_language_not_supported", "error_language_unavailable"],
    "Your phone's speech recogniser doesn't support this language.",
  ],
  [
    ["error_network", "error_network_timeout", "error_server"],
    "Voice input needs a connection. Please try again.",
  ],
  [["error_busy", "error_client"], null],
];

/** The text shown for a recogniser error that ended a dictation with nothing heard; none for some. */
export function dictationErrorText(code: string): string | null {
  const entry = ERROR_TEXTS.find(([codes]) => codes.includes(code));
  const key = entry ? entry[1] : "Voice input stopped. Please try again.";
  return key === null ? null : tr(key);
}

function normalLocale(id: string): string {
  return id.replace(/-/g, "_").toLowerCase();
}

/**
 * The recogniser locale to dictate in: Indian English (or the system language in
 * India), else the system locale itself, else the first of the same language.
 */
export function pickDictationLocale(available: readonly string[], system: string | null): string | null {
  const normalSystem = normalLocale(system ?? "en");
  const language = normalSystem.split("_")[0];
  const byNormal = new Map<string, string>();
  for (const id of available) byNormal.set(normalLocale(id), id);
  const indian = byNormal.get(`${language}_in`);
  if (indian !== undefined) return indian;
  if (system !== null) {
    const exact = byNormal.get(normalSystem);
    if (exact !== undefined) return exact;
  }
  for (const [normal, id] of byNormal) if (normal.split("_")[0] === language) return id;
  return null;
}

/** The microphone level within the range seen in this dictation, smoothed. */
export class VoiceLevel {
  private lowest = Number.POSITIVE_INFINITY;
  private highest = Number.NEGATIVE_INFINITY;
  private smoothed = 0;

  add(level: number): number {
    this.lowest = Math.min(this.lowest, level);
    this.highest = Math.max(this.highest, level);
    const range = this.highest - this.lowest;
    const value = range < 0.5 ? 0 : Math.min(1, Math.max(0, (level - this.lowest) / range));
    this.smoothed = this.smoothed * 0.55 + value * 0.45;
    return this.smoothed;
  }
}

export class DeviceDictation implements Dictation {
  private done: ((error: string | null) => void) | undefined;
  private words: ((words: string) => void) | undefined;
  private silence: ReturnType<typeof setTimeout> | undefined;
  private heard = "";
  private localeId: string | null = null;
  private localePicked = false;

  constructor(private readonly recogniser: SpeechRecogniser) {}

  get isListening(): boolean {
    return this.done !== undefined;
  }

  async start(
    onDone: (error: string | null) => void,
    onWords: (words: string) => void,
    onLevel?: (level: number) => void,
  ): Promise<DictationStart> {
    try {
      // The last started dictation receives the shared recogniser's reports.
      const available = await this.recogniser.initialise({
        onError: (e) => this.onError(e),
        onStatus: (s) => this.onStatus(s),
      });
      if (!available) return (await this.recogniser.hasPermission()) ? "unavailable" : "denied";
      if (!this.localePicked) {
        this.localePicked = true;
        const system = await this.recogniser.systemLocale();
        this.localeId = pickDictationLocale(await this.recogniser.locales(), system);
      }
      this.done = onDone;
      this.words = onWords;
      this.heard = "";
      const level = new VoiceLevel();
      this.armSilence();
      await this.recogniser.listen({
        localeId: this.localeId,
        partialResults: true,
        cancelOnError: true,
        dictationMode: true,
        onDeviceOnly: false,
        autoPunctuation: true,
        haptics: false,
        pauseForMs: 4000,
        listenForMs: 60_000,
        onResult: (r) => this.onResult(r),
        onSoundLevel: onLevel
          ? (x) => {
              if (this.isListening) onLevel(level.add(x));
            }
          : undefined,
      });
      return "listening";
    } catch (e) {
      if (!(e instanceof SpeechPlatformError)) throw e;
      this.finish(null);
      return "unavailable";
    }
  }

  async stop(): Promise<void> {
    const wasListening = this.done !== undefined;
    this.finish(null);
    if (wasListening && this.recogniser.isListening) await this.recogniser.stop();
  }

  private onResult(result: SpeechResult): void {
    if (result.words !== this.heard) {
      this.heard = result.words;
      // A final result may arrive after a stop: its words still count.
      this.words?.(result.words);
      if (this.isListening) this.armSilence();
    }
    if (result.isFinal) this.finish(null);
  }

  private onStatus(status: string): void {
    if (status === "done" || status === "notListening") this.finish(null);
  }

  private onError(error: SpeechError): void {
    this.finish(isBlank(this.heard) ? dictationErrorText(error.code) : null);
  }

  private armSilence(): void {
    clearTimeout(this.silence);
    const wait = isBlank(this.heard) ? SILENCE_BEFORE_WORDS_MS : SILENCE_AFTER_WORDS_MS;
    this.silence = setTimeout(() => void this.stop(), wait);
  }

  private finish(error: string | null): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    const done = this.done;
    this.done = undefined;
    done?.(error);
  }
}

const dictationGeneration = atom(0);

const currentDictation = atom((get) => {
  get(dictationGeneration);
  return new DeviceDictation(speechRecognition());
});

/**
 * The app's dictation. It lives while a mounted screen uses it; when the last one
 * goes, a dictation in progress is stopped and the next use makes a new one.
 */
export const dictationProvider = atom(
  (get): Dictation => get(currentDictation),
  (get, set) => {
    void get(currentDictation).stop();
    set(dictationGeneration, (n) => n + 1);
  },
);
dictationProvider.onMount = (dispose) => () => dispose();
