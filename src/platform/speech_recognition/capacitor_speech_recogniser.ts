/*
 * Drives the phone's speech recogniser and turns its events into the callbacks dictation listens
 * to. `initialise` stores the handlers, attaches the plugin listeners and settles the permission,
 * so it has to run before `listen` for words and statuses to arrive. `listen` then stores the
 * result callback, arms a time limit and starts the plugin. A session closes through the listening
 * state, a failed start, `stop` or the time limit, and each of these goes through `ended`.
 */
import { SpeechRecognition } from "@capacitor-community/speech-recognition";
import { deviceLocale } from "../locale/device_locale";
import type { ListenOptions, SpeechHandlers, SpeechRecogniser } from "./speech_recogniser";
import { SpeechPlatformError } from "./speech_recogniser";

// The plugin rejects with Android's own error messages; dictation speaks in codes.
const ERROR_CODES: Readonly<Record<string, string>> = {
  "Missing permission": "error_permission",
  "Insufficient permissions": "error_insufficient_permissions",
  "No match": "error_no_match",
  "No speech input": "error_speech_timeout",
  "Network error": "error_network",
  "Network timeout": "error_network_timeout",
  "error from server": "error_server",
  "RecognitionService busy": "error_busy",
  "Client side error": "error_client",
  "Audio recording error": "error_audio",
};

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isUnavailable(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { code?: unknown }).code === "UNAVAILABLE";
}

/**
 * Android's recogniser through the community plugin. The plugin reports words as
 * partial results and the end of speech as a listening state; it gives no sound
 * level and no choice of on-device recognition, so those options are not passed on.
 */
export class CapacitorSpeechRecogniser implements SpeechRecogniser {
  private handlers: SpeechHandlers | undefined;
  private onResult: ListenOptions["onResult"] | undefined;
  private attached: Promise<void> | undefined;
  private listening = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  private attach(): Promise<void> {
    // Keeping the promise means the plugin listeners are added once, however often `initialise`
    // runs; a second set would deliver each result twice. The listeners read `handlers` and
    // `onResult` when an event arrives, so replacing those fields is enough to redirect them.
    this.attached ??= (async () => {
      await SpeechRecognition.addListener("partialResults", (data) => {
        this.onResult?.({ words: data.matches?.[0] ?? "", isFinal: false });
      });
      await SpeechRecognition.addListener("listeningState", (data) => {
        if (data.status === "started") {
          this.handlers?.onStatus("listening");
        } else {
          // Cleared before the handler is told, so a handler that reads `isListening` already sees
          // false.
          this.ended();
          this.handlers?.onStatus("notListening");
        }
      });
    })();
    return this.attached;
  }

  async initialise(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    try {
      await this.attach();
      const { available } = await SpeechRecognition.available();
      if (!available) return false;
      let { speechRecognition } = await SpeechRecognition.checkPermissions();
      // Only an undecided permission brings up the system's question. A denied one is not asked
      // for again and gives false.
      if (speechRecognition === "prompt" || speechRecognition === "prompt-with-rationale") {
        ({ speechRecognition } = await SpeechRecognition.requestPermissions());
      }
      return speechRecognition === "granted";
    } catch (e) {
      throw new SpeechPlatformError(errorMessage(e));
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      return (await SpeechRecognition.checkPermissions()).speechRecognition === "granted";
    } catch {
      return false;
    }
  }

  async systemLocale(): Promise<string | null> {
    return deviceLocale().languageTag() || null;
  }

  async locales(): Promise<string[]> {
    try {
      const { languages } = await SpeechRecognition.getSupportedLanguages();
      return languages.filter((l): l is string => typeof l === "string");
    } catch {
      // Android 13 and later no longer list them.
      return [];
    }
  }

  async listen(options: ListenOptions): Promise<void> {
    this.onResult = options.onResult;
    this.listening = true;
    // A timer left from an earlier `listen` would otherwise stop this new session too early.
    clearTimeout(this.limit);
    // The plugin is given no time limit, so this timer keeps `listenForMs`: with 30000, `stop`
    // runs after 30 seconds unless the session ended before.
    this.limit = setTimeout(() => void this.stop(), options.listenForMs);
    try {
      await SpeechRecognition.start({
        language: options.localeId ?? undefined,
        partialResults: options.partialResults,
        popup: false,
        maxResults: 1,
      });
    } catch (e) {
      this.ended();
      // An unavailable recogniser rejects the call. Other failures go to `onError` and `listen`
      // still resolves: "No match" arrives as "error_no_match", and a message without an entry in
      // the table serves as its own code.
      if (isUnavailable(e)) throw new SpeechPlatformError(errorMessage(e));
      const message = errorMessage(e);
      this.handlers?.onError({ code: ERROR_CODES[message] ?? message, permanent: true });
    }
  }

  async stop(): Promise<void> {
    // Runs before the plugin call, so the state and timer are cleared even when that call fails.
    this.ended();
    try {
      await SpeechRecognition.stop();
    } catch {
      // Already stopped.
    }
  }

  get isListening(): boolean {
    return this.listening;
  }

  private ended(): void {
    this.listening = false;
    clearTimeout(this.limit);
    this.limit = undefined;
  }
}
