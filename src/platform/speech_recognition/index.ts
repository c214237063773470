import { capability, isNativePlatform } from "../capability";
import { CapacitorSpeechRecogniser } from "./capacitor_speech_recogniser";
import { ScriptedSpeechRecogniser } from "./scripted_speech_recogniser";
import type { SpeechRecogniser } from "./speech_recogniser";

export type {
  ListenOptions,
  SpeechError,
  SpeechHandlers,
  SpeechRecogniser,
  SpeechResult,
} from "./speech_recogniser";
export { SpeechPlatformError } from "./speech_recogniser";
export { ScriptedSpeechRecogniser };

/** The app's one recogniser. The browser has none of its own: its stand-in reports speech as unavailable. */
export const speechRecognition = capability<SpeechRecogniser>(() =>
  isNativePlatform() ? new CapacitorSpeechRecogniser() : new ScriptedSpeechRecogniser({ available: false }),
);
