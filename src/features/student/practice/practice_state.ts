// What the Practice tab shows, shared with the screens that lead to it. Kept for
// the whole run, so a return to the tab finds it as it was left.
import { tr } from "@/core/i18n/tr";
import { atom, type Store } from "@/core/state/store";

/** The two segments of the Practice tab. */
export type PracticeSegment = "flashcards" | "tests";

/** The tabs of the practice tests view, in chip order. */
export type TestsTab = "classTests" | "selfTests" | "attempts" | "notAttempted";

export const TESTS_TABS: readonly TestsTab[] = Object.freeze([
  "classTests",
  "selfTests",
  "attempts",
  "notAttempted",
]);

/** The chip label of a tab. */
export function testsTabLabel(tab: TestsTab): string {
  switch (tab) {
    case "classTests":
      return tr("Class tests");
    case "selfTests":
      return tr("Self-tests");
    case "attempts":
      return tr("My attempts");
    case "notAttempted":
      return tr("Not attempted");
  }
}

export const practiceSegmentProvider = atom<PracticeSegment>("flashcards");

/** The chosen practice subject; null until one is chosen. */
export const practiceSubjectProvider = atom<string | null>(null);

/** One tab for every subject, so it survives a change of subject. */
export const testsTabProvider = atom<TestsTab>("classTests");

/** Rises when the flashcard lists should be read again. */
export const practiceRefreshProvider = atom(0);

export const PracticeRefresh = {
  bump(store: Pick<Store, "set">): void {
    store.set(practiceRefreshProvider, (n) => n + 1);
  },
} as const;
