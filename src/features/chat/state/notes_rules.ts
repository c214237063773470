import type { StudyNote } from "../data/study_note";
import { filterNotes } from "../data/study_note";

export type NotesView =
  | { readonly kind: "none" }
  | { readonly kind: "noMatch" }
  | { readonly kind: "list"; readonly notes: readonly StudyNote[] };

/** What the notes screen shows for its notes and query: none at all, none matching, or the matches. */
export function notesView(notes: readonly StudyNote[], query: string): NotesView {
  const shown = filterNotes(notes, query);
  if (shown.length > 0) return { kind: "list", notes: shown };
  return notes.length === 0 ? { kind: "none" } : { kind: "noMatch" };
}
