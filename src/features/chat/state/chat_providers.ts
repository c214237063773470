import { apiClientProvider } from "@/core/auth/auth_providers";
import { Env } from "@/core/config/env";
import { atom, atomFamily, invalidate, refreshCounter, type Store } from "@/core/state/store";
import { ChatApi } from "../data/chat_api";
import { NotesApi } from "../data/notes_api";

/** The chat client over the session's `ApiClient`; a new client gives a new one. */
export const chatApiProvider = atom((get) => new ChatApi(get(apiClientProvider)));

export const notesApiProvider = atom((get) => new NotesApi(get(apiClientProvider)));

const subjectsRefresh = refreshCounter();
let subjectsLeft = false;

/** The subjects a user may ask about; fetched again when a screen takes them up after all had left. */
export const chatSubjectsProvider = atom(
  (get) => {
    get(subjectsRefresh);
    return get(chatApiProvider).subjects();
  },
  (_get, set) => set(subjectsRefresh, (n) => n + 1),
);
chatSubjectsProvider.onMount = (refetch) => {
  if (subjectsLeft) refetch();
  return () => {
    subjectsLeft = true;
  };
};

export const chatStartersProvider = atomFamily((subjectId: string) =>
  atom((get) => get(chatApiProvider).starters(subjectId)),
);

/** Bumped after a note is added, edited or deleted. */
export const notesRefresh = refreshCounter();

export const notesProvider = atomFamily((subjectId: string) =>
  atom((get) => {
    get(notesRefresh);
    return get(notesApiProvider).list(subjectId);
  }),
);

export function invalidateNotes(store: Store): void {
  invalidate(notesRefresh, store);
}

export interface CitationImageKey {
  readonly imageId: string | null;
  readonly url: string | null;
}

/** The address of a citation's image: its own address, else the service's for its image id. */
export const citationImageUrlProvider = atomFamily(
  (key: CitationImageKey) =>
    atom(async (get): Promise<string | null> => {
      if (key.url) return Env.resolve(key.url);
      if (!key.imageId) return null;
      const url = await get(chatApiProvider).imageUrl(key.imageId);
      return url.length === 0 ? null : Env.resolve(url);
    }),
  (a, b) => a.imageId === b.imageId && a.url === b.url,
);

/** The subject chosen on the chat home; screens set it directly. */
export const selectedSubjectIdProvider = atom<string | null>(null);

/** Rises when a conversation is created, renamed, pinned or deleted; the history list reloads on it. */
export const chatHistoryRevisionProvider = atom(0);

export const HistoryRevision = {
  bump(store: Store): void {
    store.set(chatHistoryRevisionProvider, (n) => n + 1);
  },
};
