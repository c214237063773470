import { useLocation } from "react-router-dom";
import { AttendancePrefill } from "./data/attendance_prefill";
import { FacultyAttendanceScreen } from "./faculty_attendance_screen";

/** "/faculty/attendance": the screen opened on the class its query names, if any. */
export function FacultyAttendanceRoute() {
  const { search } = useLocation();
  const prefill = AttendancePrefill.fromQuery(Object.fromEntries(new URLSearchParams(search)));
  // Another class in the query is another screen, with its own choices.
  return <FacultyAttendanceScreen key={search} prefill={prefill} />;
}
