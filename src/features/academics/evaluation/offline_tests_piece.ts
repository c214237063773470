// A subject's offline tests, which the tests tab shows for faculty: the offline booklets
// have them and lend them through the faculty bundle, so for anyone else there are none.
import type { ComponentType } from "react";
import { lentPiece } from "@/core/routing/lent_piece";
import type { Atom } from "@/core/state/store";
import type { OfflineScheduleOutcome } from "./create_test_chooser";

export interface SubjectOfflineTestsPiece {
  /** Whether the subject has any offline test; read again on every bump of the subject. */
  readonly hasTests: (subjectId: string) => Atom<Promise<boolean>>;
  /** The subject's offline tests, shown in place of the online ones. */
  readonly List: ComponentType<{ subjectId: string }>;
  /** Schedules a new offline test of the subject: its id, back to the choice of kind, or nothing. */
  readonly schedule: (subjectId: string) => Promise<OfflineScheduleOutcome>;
  /** Where a scheduled test opens: its question paper. */
  readonly paperPath: (testId: string) => string;
  /** The toast once a test is scheduled. */
  readonly scheduledText: () => string;
}

export const subjectOfflineTestsPiece = lentPiece<SubjectOfflineTestsPiece>("academics.subjectOfflineTests");
