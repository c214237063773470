import { atom, type Store } from "@/core/state/store";

/** Which subject each opened deck belongs to, learnt as the Flashcards tab opens it. */
export const deckSubjectProvider = atom<ReadonlyMap<string, string>>(new Map<string, string>());

export const DeckSubjects = {
  remember(store: Store, deckId: string, subjectId: string): void {
    const known = store.get(deckSubjectProvider);
    if (known.get(deckId) === subjectId) return;
    store.set(deckSubjectProvider, new Map(known).set(deckId, subjectId));
  },
} as const;
