// The streaming answer's text apart from its turn. While an answer streams as a
// segmented or handwritten answer, a frame that only lengthens its text leaves the
// views from the thread down to the answer's plan as they were: the plan reads the
// text from here and hands the new tail straight to the Markdown view that draws it.
import { createContext } from "react";
import type { RendoraLiveText } from "rendora";
import { type Atom, type Store, selectAtom } from "@/core/state/store";
import type { ChatTurn } from "../state/chat_turn";
import { chooseAnswerView } from "./answer_view_choice";

/** The text of the streaming answer around the views; none outside one. */
export const LiveAnswerText = createContext<RendoraLiveText | null>(null);

/** A turn whose view takes its text from `LiveAnswerText` while it streams. */
function takesLiveText(turn: ChatTurn): boolean {
  if (!turn.streaming || turn.text.length === 0) return false;
  const kind = chooseAnswerView(turn).kind;
  return kind === "segmented" || kind === "handwritten";
}

/** Turns that differ in their text alone. */
function sameButText(a: ChatTurn, b: ChatTurn): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const key of Object.keys(x)) if (key !== "text" && x[key] !== y[key]) return false;
  return true;
}

/**
 * The live turn as the views around its text draw it: the turn it was while only its
 * text has grown since, for a turn that takes its text live.
 */
export function drawnTurn(live: Atom<ChatTurn | null>): Atom<ChatTurn | null> {
  return selectAtom(
    live,
    (turn) => turn,
    (a, b) => a !== null && b !== null && takesLiveText(a) && takesLiveText(b) && sameButText(a, b),
  );
}

/**
 * The text of `turn` as it stands: the live turn's while that is this one, and the last
 * text it streamed once it no longer is. `turn` may be the one from before it streamed:
 * its own text then is none of the answer, and an answer that settles asked for its plan
 * of nothing before the settled text arrived.
 */
export function liveTextOf(store: Store, live: Atom<ChatTurn | null>, turn: ChatTurn): RendoraLiveText {
  let last = turn.text;
  const read = () => {
    const now = store.get(live);
    if (now !== null && now.id === turn.id) last = now.text;
    return last;
  };
  return {
    get value() {
      return read();
    },
    subscribe: (listener) =>
      store.sub(live, () => {
        read();
        listener();
      }),
  };
}
