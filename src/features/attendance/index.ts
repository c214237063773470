// What attendance lends other features besides its screens and views: the workspace's
// attendance settings, the paths into taking attendance, leave types, the staff day and
// check-ins, and the pieces it needs from above (the approvers' live stream, the staff-day check).
export { type AttendanceConfig, AttendanceMode } from "./data/attendance_config";
export {
  ADMIN_ATTENDANCE_PATH,
  FACULTY_ATTENDANCE_PATH,
  holidayNames,
  STUDENT_ATTENDANCE_PATH,
  takeAttendancePath,
} from "./data/attendance_prefill";
export { FacultyDayStatus } from "./data/faculty_day";
export { LeaveType } from "./data/leave_enums";
export { PendingCheckin } from "./data/pending_checkin";
export { type ApprovalLive, approvalLivePiece } from "./state/approval_live_piece";
export { attendanceConfigProvider } from "./state/attendance_config_provider";
export { attendanceOpsApiProvider, myDayProvider, staffDayPiece } from "./state/attendance_ops_provider";
export { keepsNoAttendanceProvider } from "./state/kept_none_provider";
