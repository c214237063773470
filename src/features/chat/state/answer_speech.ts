import { atom, type Store } from "@/core/state/store";
import { SpeechPlayer } from "../interactive/speech_player";
import { speechLanguageProvider } from "./answer_language";
import { chatApiProvider } from "./chat_providers";

export type AnswerSpeechFactory = (store: Store) => SpeechPlayer;

/** The answer language's code at this moment, or none for each text's own language. */
export function answerLanguageCode(store: Store): string | null {
  return store.get(speechLanguageProvider)?.code ?? null;
}

/** Makes the speech players that read answers; each reads the answer language anew at every use. */
export const answerSpeechProvider = atom<AnswerSpeechFactory>(
  () => (store: Store) => new SpeechPlayer(store.get(chatApiProvider), () => answerLanguageCode(store)),
);
