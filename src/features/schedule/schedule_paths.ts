/** The full calendar of each persona that has one. */
export const STUDENT_SCHEDULE_PATH = "/student/schedule";
export const FACULTY_SCHEDULE_PATH = "/faculty/schedule";
