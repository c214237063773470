// The short note of a deck whose generation made fewer cards than asked, until dismissed.
import { tr } from "@/core/i18n/tr";
import { atom, type Store } from "@/core/state/store";
import type { FlashDeck } from "../data/flash_deck";
import { cardTypeLabel } from "./card_types";

export interface Shortfall {
  readonly headline: string;
  readonly full: string;
  readonly reason: string | null;
}

const DASH = " — ";
const EMPTY_TYPES = /0 cards were created for (.+?) \(/;
const NOT_CREATED = "could not be created";

function typeName(key: string): string {
  const label = cardTypeLabel(key);
  return label === key ? key.replaceAll("_", " ") : label;
}

function reasonOf(tail: string): string | null {
  const m = EMPTY_TYPES.exec(tail);
  if (m) {
    const names = m[1].split(", ").map(typeName).join(", ");
    return tr("No matching content for {names}.", { names });
  }
  // The service writes English; a translated service text is matched as well.
  if (tail.includes(NOT_CREATED) || tail.includes(tr(NOT_CREATED)))
    return tr("There is not enough source material to generate this content.");
  return null;
}

export function deckShortfall(deck: FlashDeck): Shortfall | null {
  const error = deck.error;
  if (error === null || error === "" || deck.generating || deck.status === "failed") return null;
  const at = error.indexOf(DASH);
  const reason = at > 0 ? reasonOf(error.slice(at)) : null;
  if (reason === null) return { headline: error, full: error, reason: null };
  return { headline: error.slice(0, at), full: error, reason };
}

export function shortfallKey(deck: FlashDeck, shortfall: Shortfall): string {
  return `${deck.id}|${shortfall.headline}`;
}

/** The notes dismissed in this run of the app; not stored, so a restart shows them again. */
export const dismissedShortfallsProvider = atom<ReadonlySet<string>>(new Set<string>());

export const DismissedShortfalls = {
  dismiss(store: Store, key: string): void {
    store.set(dismissedShortfallsProvider, (old) => new Set(old).add(key));
  },
} as const;
