// What each path parameter of the route table names: the kind of record (records.mjs) by the
// route's path family, first match. A parameter that names no record of ours (a file kind, an
// action, an archive's table) is `null`, with why; every other one has its kind, so the table's
// scope is a fact for every row (routes_table.mjs refuses a row with a parameter left out).

const NONE = null;

export const PATH_PARAMS = [
  // Addresses that grant what they serve by a token or a name of their own.
  [/^\/(media|files)\//, { token: NONE, name: NONE, booklet: NONE, id: NONE, file: NONE }],
  [/^\/v1\/public\/tenant-config\/:slug/, { slug: NONE }],
  // The sample's drawings, which any workspace's records may name.
  [/^\/v1\/images\/:id/, { id: NONE }],

  [/^\/v1\/chat\/subjects\/:id/, { id: "subject" }],
  // A conversation's message is the conversation's own: its handler finds it there.
  [/^\/v1\/chat\/sessions\/:id/, { id: "chatSession", mid: NONE }],
  [/^\/v1\/chat\/notes\/:id/, { id: "note" }],
  [/^\/v1\/admin\/videos\/:id/, { id: "video" }],
  [/^\/v1\/messages\/conversations\/:id/, { id: "conversation" }],
  [/^\/v1\/messages\/messages\/:id/, { id: "message" }],
  [/^\/v1\/voice\/(announcements|messages)\/:id/, { id: "announcement" }],
  [/^\/v1\/community\/communities\/:id/, { id: "community" }],
  [/^\/v1\/community\/questions\/:id/, { id: "forumQuestion" }],
  [/^\/v1\/community\/answers\/:id/, { id: "forumAnswer" }],
  // A reported post of the moderator's queue: the handler finds it by its type in the queue.
  [/^\/v1\/admin\/community\/posts\//, { type: NONE, id: NONE, action: NONE }],

  [/^\/v1\/departments\/:d\/semesters\/:id/, { d: "department", id: "semester" }],
  [/^\/v1\/departments\/:d\/members\/:u/, { d: "department", u: "person", role: NONE }],
  [/^\/v1\/departments\/:(d|id)/, { d: "department", id: "department" }],
  [/^\/v1\/subjects\/:id\/semesters\/:sem/, { id: "subject", sem: "semester" }],
  [/^\/v1\/subjects\/:s\/documents\/:id/, { s: "subject", id: "document" }],
  [/^\/v1\/subjects\/:s\/videos\/:id/, { s: "subject", id: "video" }],
  // The kind of upload (documents or videos), not a record.
  [/^\/v1\/subjects\/:s\/:kind/, { s: "subject", kind: NONE }],
  [/^\/v1\/subjects\/:(id|s)/, { id: "subject", s: "subject" }],
  [/^\/v1\/batches\/:b/, { b: "batch" }],
  [/^\/v1\/enrollments\/:id\/(approve|reject)/, { id: "enrolmentRequest" }],
  [/^\/v1\/enrollments\/:id/, { id: "enrolment" }],
  [/^\/v1\/documents\/:id/, { id: "document" }],
  [/^\/v1\/(flashcards\/)?modules\/:id/, { id: "module" }],
  [/^\/v1\/questions\/imports\/:id/, { id: "questionImport" }],
  [/^\/v1\/questions\/:id/, { id: "question" }],
  [/^\/v1\/tests\/written-answers\/:id/, { id: "writtenAnswer" }],
  [/^\/v1\/tests\/self\/study-plan\/:s/, { s: "subject" }],
  [/^\/v1\/tests\/self\/:id/, { id: "selfTest" }],
  [/^\/v1\/tests\/attempts\/:id/, { id: "attempt" }],
  [/^\/v1\/tests\/:id/, { id: "test" }],
  [/^\/v1\/flashcards\/sets\/:id/, { id: "deck" }],
  [/^\/v1\/flashcards\/cards\/:id\/tags\/:tag/, { id: "card", tag: "tag" }],
  [/^\/v1\/flashcards\/cards\/:id/, { id: "card" }],
  [/^\/v1\/flashcards\/me\/(tags|cards\/by-tag)\/:id/, { id: "tag" }],
  [/^\/v1\/approvals\/:id/, { id: "approval" }],
  // A review is a view of the approvals: its handler finds it among them.
  [/^\/v1\/reviews\/items\/:id/, { id: NONE }],
  [/^\/v1\/faculty\/:id/, { id: "person" }],
  [/^\/v1\/answer-booklets\/(submissions|tests)\/:id/, { id: "offlineTest", kind: NONE }],
  [/^\/v1\/answer-booklets\/scans\/:id/, { id: "scan" }],
  // A mark is of one of the booklet's questions: the handler finds it in the booklet.
  [/^\/v1\/answer-booklets\/(booklets|mine)\/:id/, { id: "booklet", question: NONE }],
  [/^\/v1\/attendance\/sessions\/:id/, { id: "attendanceSession" }],
  [/^\/v1\/attendance\/batches\/:id/, { id: "batch" }],
  [/^\/v1\/attendance\/day\/:id/, { id: "dayRegister" }],
  [/^\/v1\/leave\/requests\/:id/, { id: "leaveRequest" }],
  [/^\/v1\/schedule\/events\/:id/, { id: "event" }],
  [/^\/v1\/timetable\/slots\/:id/, { id: "slot" }],
  [/^\/v1\/timetable\/changes\/:id/, { id: "slotChange" }],
  [/^\/v1\/admin\/users\/:id/, { id: "person" }],
  [/^\/v1\/admin\/user-credits\/:id/, { id: "budget" }],
  [/^\/v1\/(admin|superadmin)\/sessions\/:id/, { id: "ratedSession" }],
  [/^\/v1\/superadmin\/tenants\/:id/, { id: "tenant" }],
  [/^\/v1\/superadmin\/admins\/:pk/, { pk: "platformAdmin" }],
  [/^\/v1\/superadmin\/community\/requests\/:id/, { id: "communityRequest" }],
  [/^\/v1\/superadmin\/community\/(managed|deleted)\/:id/, { id: "community" }],
  [/^\/v1\/superadmin\/demo-requests\/:id/, { id: "demoRequest" }],
  // The archive of the tenant the query names: its tables and records are the handler's.
  [/^\/v1\/admin\/archive\//, { table: NONE, recordId: NONE }],
];

/** The kinds of a path's parameters, `{param: kind or null}`; throws for one left out. */
export function paramKinds(path) {
  const names = [...path.matchAll(/:(\w+)/g)].map((m) => m[1]);
  if (names.length === 0) return {};
  const found = PATH_PARAMS.find(([re]) => re.test(path))?.[1] ?? {};
  const out = {};
  for (const n of names) {
    if (!(n in found)) throw new Error(`${path}: no resolver for :${n}`);
    out[n] = found[n];
  }
  return out;
}

/** The kinds of the ids that a body or query may name, by field. */
export const FIELD_KINDS = {
  subject_id: "subject",
  department_id: "department",
  batch_id: "batch",
  semester_id: "semester",
  document_id: "document",
  module_id: "module",
  test_id: "test",
  set_id: "deck",
};
