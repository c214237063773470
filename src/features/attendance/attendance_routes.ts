// The attendance screens, which the bundles of the personas that take, keep or follow
// attendance place among their own routes (attendance has no bundle of its own), each
// beside its More link in its own section. Where they open is in the area's index.
export { AdminAttendanceScreen } from "./admin_attendance_screen";
export { FacultyAttendanceRoute } from "./attendance_route_pages";
export { StudentAttendanceScreen } from "./student_attendance_screen";
