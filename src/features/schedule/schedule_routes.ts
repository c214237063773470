// The calendar, which the bundles of the personas that have one place among their own
// routes (the schedule has no bundle of its own), each beside its More link, and where
// it opens.
export { FACULTY_SCHEDULE_PATH, STUDENT_SCHEDULE_PATH } from "./schedule_paths";
export { ScheduleScreen } from "./schedule_screen";
