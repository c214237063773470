// Who may call the routes of a teacher's working day: attendance and its reports, staff
// check-in, leave, the schedule and timetable, and offline answer booklets. Rows: method, path,
// who, scope and options (see routes_table.mjs).

const STAFF = "faculty admin";
// Reports on a department are for its heads and the institution's administrators.
const REPORTS = "approver admin";
/**
 * Holds the same two words as REPORTS but serves other rows: REPORTS is on the attendance reports
 * and the staff register, EDITORS on the writes to schedule events, timetable slots and slot
 * changes, and on both timetable import routes. Widening one leaves the other as it is. The reads
 * beside these writes take STAFF, so GET /v1/timetable/slots lists faculty and admin, while POST
 * on the same path lists approver and admin. Faculty is not a word of this list, so adding it here
 * would open all those writes at once. PUT /v1/attendance/policy is narrower and names admin
 * alone.
 */
const EDITORS = "approver admin";
/**
 * Several roles go in one string with spaces between them, as in the other lists, so a role is
 * added inside the quotes and not as an array item. Two rows use this list, the reads
 * /v1/schedule/scope and /v1/schedule, and both have the scope own, while the events an editor
 * works on are read through a separate STAFF row. The day's holidays are listed for member
 * instead, so a change here does not touch them. The constant is local to this module:
 * rows_common.mjs spells out the same three words in its own rows, and those do not follow an edit
 * made here.
 */
const EVERYONE = "student faculty admin";

/**
 * A row is told apart by method and path together: /v1/attendance/policy stands here twice, read
 * by STAFF and written by admin alone. Position does not rank the rows, since
 * /v1/attendance/day/:id for faculty comes before /v1/attendance/day/me for student, and the
 * pattern fits that path too. The fifth element is left out when a row has no options. In it,
 * names lists request fields with spaces between, so "subject_id batch_id" is two fields, and
 * finer puts into words a narrower rule than the scope gives, such as the batch's teachers within
 * subjects. Rewording finer changes no handler.
 */
export const STAFF_ROWS = [
  // Attendance of classes, per period or per day.
  ["GET", "/v1/attendance/classes", "faculty", "subjects"],
  [
    "GET",
    "/v1/attendance/roster",
    "faculty",
    "subjects",
    { names: "subject_id batch_id", finer: "the classes the caller takes" },
  ],
  [
    "POST",
    "/v1/attendance/sessions",
    "faculty",
    "subjects",
    { names: "subject_id batch_id", finer: "the classes the caller takes" },
  ],
  [
    "GET",
    "/v1/attendance/sessions",
    "faculty",
    "subjects",
    { names: "subject_id batch_id", finer: "the classes the caller takes" },
  ],
  ["GET", "/v1/attendance/sessions/:id", "faculty", "subjects"],
  ["PUT", "/v1/attendance/sessions/:id/records", "faculty", "subjects"],
  ["GET", "/v1/attendance/batches/:id/approvers", "faculty", "subjects", { finer: "the batch's teachers" }],
  ["GET", "/v1/attendance/day/batches", "faculty", "subjects"],
  ["GET", "/v1/attendance/day/roster", "faculty", "subjects"],
  ["POST", "/v1/attendance/day", "faculty", "subjects"],
  ["GET", "/v1/attendance/day/history", "faculty", "subjects"],
  ["GET", "/v1/attendance/day/:id", "faculty", "subjects", { finer: "the batch's teachers" }],
  ["PUT", "/v1/attendance/day/:id/records", "faculty", "subjects", { finer: "the batch's teachers" }],
  // A student's own attendance.
  ["GET", "/v1/attendance/me", "student", "own"],
  ["GET", "/v1/attendance/me/calendar", "student", "own"],
  ["GET", "/v1/attendance/day/me", "student", "own"],
  // Reports, the staff register and the institution's policy.
  [
    "GET",
    "/v1/attendance/report-departments",
    REPORTS,
    "subjects",
    { refusal: "You may not see attendance reports." },
  ],
  ["GET", "/v1/attendance/overview", REPORTS, "subjects", { names: "department_id" }],
  ["GET", "/v1/attendance/defaulters", REPORTS, "subjects", { names: "department_id" }],
  ["GET", "/v1/attendance/defaulters.csv", REPORTS, "subjects", { names: "department_id" }],
  ["GET", "/v1/attendance/day/batch-report", REPORTS, "subjects"],
  ["GET", "/v1/attendance/faculty/register", REPORTS, "subjects", { names: "department_id" }],
  ["PUT", "/v1/attendance/faculty/register", REPORTS, "subjects", { names: "department_id" }],
  ["GET", "/v1/attendance/faculty/pending", REPORTS, "subjects", { names: "department_id" }],
  ["GET", "/v1/attendance/policy", STAFF, "workspace"],
  ["PUT", "/v1/attendance/policy", "admin", "workspace"],
  // A faculty member's own check-in.
  ["GET", "/v1/attendance/faculty/me", "faculty", "own"],
  ["POST", "/v1/attendance/faculty/check-in", "faculty", "own"],
  ["POST", "/v1/attendance/faculty/check-out", "faculty", "own"],

  // Leave: one's own requests, and the inbox of those who decide them.
  ["GET", "/v1/leave/requests/mine", "student faculty", "own"],
  ["POST", "/v1/leave/requests", "student faculty", "own"],
  ["GET", "/v1/leave/balance", "student faculty", "own"],
  ["GET", "/v1/leave/requests/inbox", STAFF, "subjects"],
  [
    "POST",
    "/v1/leave/requests/:id/decide",
    STAFF,
    "subjects",
    { finer: "those who decide the requester's leave" },
  ],
  ["POST", "/v1/leave/requests/bulk-decide", STAFF, "subjects"],

  // The calendar everyone reads; heads of department and administrators edit it.
  ["GET", "/v1/schedule/scope", EVERYONE, "own"],
  ["GET", "/v1/schedule", EVERYONE, "own"],
  // The shell of every persona shows the day's holidays.
  ["GET", "/v1/schedule/holidays/today", "member", "workspace"],
  ["GET", "/v1/schedule/events", STAFF, "subjects"],
  ["POST", "/v1/schedule/events", EDITORS, "subjects"],
  ["PUT", "/v1/schedule/events/:id", EDITORS, "subjects"],
  ["DELETE", "/v1/schedule/events/:id", EDITORS, "subjects"],
  ["GET", "/v1/timetable/options", STAFF, "subjects", { names: "department_id" }],
  ["GET", "/v1/timetable/slots", STAFF, "subjects", { names: "department_id" }],
  ["POST", "/v1/timetable/slots", EDITORS, "subjects", { names: "department_id" }],
  ["PUT", "/v1/timetable/slots/:id", EDITORS, "subjects"],
  ["DELETE", "/v1/timetable/slots/:id", EDITORS, "subjects"],
  ["POST", "/v1/timetable/slots/:id/changes", EDITORS, "subjects"],
  ["DELETE", "/v1/timetable/changes/:id", EDITORS, "subjects"],
  ["POST", "/v1/timetable/slots/import", EDITORS, "subjects", { names: "department_id" }],
  ["POST", "/v1/timetable/import/read", EDITORS, "subjects"],

  // Offline tests of a subject, for its teachers: the paper, the scans, the marking and the results.
  ["GET", "/v1/answer-booklets/sections", "faculty", "subjects", { names: "subject_id" }],
  ["GET", "/v1/answer-booklets/tests", "faculty", "subjects", { names: "subject_id" }],
  ["POST", "/v1/answer-booklets/tests", "faculty", "subjects", { names: "subject_id" }],
  ["GET", "/v1/answer-booklets/tests/:id", "faculty", "subjects"],
  ["PATCH", "/v1/answer-booklets/tests/:id", "faculty", "subjects"],
  ["DELETE", "/v1/answer-booklets/tests/:id", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/tests/:id/paper", "faculty", "subjects"],
  ["DELETE", "/v1/answer-booklets/tests/:id/paper", "faculty", "subjects"],
  ["DELETE", "/v1/answer-booklets/tests/:id/paper/answer-key", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/files/:kind", "faculty", "subjects"],
  ["PUT", "/v1/answer-booklets/tests/:id/questions", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/tests/:id/ready", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/scans", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/tests/:id/scans", "faculty", "subjects"],
  ["DELETE", "/v1/answer-booklets/scans/:id", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/scans/:id/link", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/booklets", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/roster", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/student-uploads", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/booklets/first-unreviewed", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/booklets/:id/match", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/booklets/:id/absent", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/booklets/:id", "faculty", "subjects"],
  ["PUT", "/v1/answer-booklets/booklets/:id/marks/:question", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/booklets/:id/regrade", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/booklets/:id/flag", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/results", "faculty", "subjects"],
  ["GET", "/v1/answer-booklets/tests/:id/results.csv", "faculty", "subjects"],
  ["POST", "/v1/answer-booklets/tests/:id/publish", "faculty", "subjects"],
];
