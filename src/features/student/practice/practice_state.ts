// What the Practice tab shows, shared with the screens that lead to it. Kept for
// the whole run, so a return to the tab finds it as it was left.
import { atom } from "@/core/state/store";

/** The two segments of the Practice tab. */
export type PracticeSegment = "flashcards" | "tests";

/** The tabs of the practice tests view, in chip order. */
export type TestsTab = "classTests" | "selfTests" | "attempts" | "notAttempted";

export const practiceSegmentProvider = atom<PracticeSegment>("flashcards");

/** The chosen practice subject; null until one is chosen. */
export const practiceSubjectProvider = atom<string | null>(null);

/** One tab for every subject, so it survives a change of subject. */
export const testsTabProvider = atom<TestsTab>("classTests");
