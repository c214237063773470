// What the faculty areas lend to the features beneath them, through the faculty bundle: the
// subject's offline tests to the academics tests tab, the approvers' live stream to the
// leave inbox, and whether the person keeps a staff day to the check-in.
import { lend, lendings } from "@/core/routing/lent_piece";
import { type SubjectOfflineTestsPiece, subjectOfflineTestsPiece } from "@/features/academics";
import { approvalLivePiece, staffDayPiece } from "@/features/attendance";
import { APPROVAL_LIVE } from "./approvals/approval_live_updates";
import { showOfflineScheduleSheet } from "./booklets/schedule/offline_schedule_sheet";
import { ScheduleText } from "./booklets/schedule/schedule_text";
import { SubjectOfflineTests } from "./booklets/widgets/subject_offline_tests";
import { OfflineTestPaths } from "./data/offline_test_paths";
import { subjectHasOfflineTestsProvider } from "./state/booklet_providers";
import { hasStaffDayProvider } from "./state/faculty_providers";

const SUBJECT_OFFLINE_TESTS: SubjectOfflineTestsPiece = Object.freeze({
  hasTests: subjectHasOfflineTestsProvider,
  List: SubjectOfflineTests,
  schedule: showOfflineScheduleSheet,
  paperPath: OfflineTestPaths.paper,
  scheduledText: () => ScheduleText.scheduled,
});

export const FACULTY_LENDS = lendings(
  lend(subjectOfflineTestsPiece, SUBJECT_OFFLINE_TESTS),
  lend(approvalLivePiece, APPROVAL_LIVE),
  lend(staffDayPiece, hasStaffDayProvider),
);
