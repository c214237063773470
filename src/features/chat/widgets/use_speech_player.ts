import { useEffect, useRef, useState } from "react";
import { useStore } from "@/core/state/store";
import type { SpeechPlayer } from "../interactive/speech_player";
import { answerSpeechProvider } from "../state/answer_speech";

export interface OwnedSpeechPlayer {
  /** The player, made at the first use. */
  get(): SpeechPlayer;
  /** The player when one was made. */
  readonly current: SpeechPlayer | null;
}

/** A speech player of the calling view: made at its first use, released with the view. */
export function useSpeechPlayer(): OwnedSpeechPlayer {
  const store = useStore();
  const player = useRef<SpeechPlayer | null>(null);
  useEffect(
    () => () => {
      player.current?.dispose();
      player.current = null;
    },
    [],
  );
  return {
    get: () => {
      player.current ??= store.get(answerSpeechProvider)(store);
      return player.current;
    },
    get current() {
      return player.current;
    },
  };
}

/**
 * A state that callbacks of an ended reading read as it is now, not as it was
 * when they were made.
 */
export function useLiveState<T>(initial: T): [T, (value: T) => void, () => T] {
  const [value, setValue] = useState(initial);
  const live = useRef(initial);
  const set = (next: T) => {
    live.current = next;
    setValue(next);
  };
  return [value, set, () => live.current];
}
