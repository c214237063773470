// What the faculty areas lend other features besides their views: the offline booklets'
// scanner and texts that students' uploads share, the marks' format, the greeting and the
// session hook of the homes, and a faculty member's profile.
export {
  bookletFilePickerProvider,
  bookletScannerProvider,
  DocumentScannerError,
  PAPER_SCAN_PAGES,
} from "./booklets/booklet_scanner";
export { BookletText } from "./booklets/booklet_text";
export { ScheduleText } from "./booklets/schedule/schedule_text";
export { TestText } from "./booklets/test_text";
export { greetingFor } from "./dashboard/dashboard_logic";
export { FacultyProfile } from "./data/faculty_profile";
export { formatMarks } from "./data/marks_logic";
export { useSession } from "./widgets/watch_session";
