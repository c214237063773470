// The records a request names, found in the world with their place: the workspace they belong
// to (null for what the workspaces share, as the forum), their subject and department where they
// have one, and the people whose own records they are. Each kind finds its record by id (text, as
// a path gives it) and names its place, often as the place of the record it belongs to (`up`: a
// card is where its deck is, a deck where its subject is, a subject in its department).
//
// Some areas still keep their records in their own state (offline tests' marking, feedback, the
// platform's operations): those are read where they are kept, by the same ids.

import { voiceOf } from "../world/announcements.mjs";
import { attempts, findWrittenAnswer } from "../world/attempts.mjs";
import { attendanceOf } from "../world/attendance.mjs";
import { offline } from "../world/booklets.mjs";
import { calendarOf } from "../world/calendar.mjs";
import { findTag } from "../world/card_study.mjs";
import { allNotes, findConversation } from "../world/chat.mjs";
import { communityById, forumOf } from "../world/communities.mjs";
import { msgs } from "../world/conversations.mjs";
import { leaveRequest } from "../world/leave.mjs";
import { libraryItems } from "../world/library.mjs";
import { findPerson, isPlatformStaff, membershipOf } from "../world/people.mjs";
import { findSelfTest } from "../world/self_tests.mjs";
import { acad } from "../world/subjects.mjs";
import { classChanges, weeklyClasses } from "../world/timetable.mjs";
import { workspace } from "../world/workspaces.mjs";

const byId = (list, id, key = "id") => list?.find((x) => String(x[key]) === id) ?? null;
const state = (app, area) => app.state[area] ?? {};

/** The departments: the academics', and those the timetable and day registers keep of their own. */
const departments = (app) => [
  ...acad(app).departments,
  ...calendarOf(app).departments,
  ...attendanceOf(app).dayDepartments,
];

/** Where a kind's record is: the record it belongs to (`up`: [its field, that kind]), or fields of its own. */
export const KINDS = {
  tenant: { what: "Tenant", find: (app, id) => workspace(app, id), tenant: "tenant_id" },
  department: {
    what: "Department",
    list: departments,
    tenant: "tenant_id",
    department: "id",
  },
  subject: {
    what: "Subject",
    list: (app) => acad(app).subjects,
    up: ["department_id", "department"],
    subject: "id",
  },
  semester: { what: "Semester", list: (app) => acad(app).semesters, up: ["department_id", "department"] },
  // A batch of the academics or the timetable, or of the registers taken once a day (whose
  // teachers take them: the handler's rule).
  batch: {
    what: "Batch",
    find: (app, id) => {
      const found = byId([...acad(app).batches, ...calendarOf(app).batches], id);
      const day = found ? null : byId(attendanceOf(app).dayBatches, id, "batch_id");
      return found ?? (day && { id, tenant_id: day.tenant_id });
    },
    up: ["department_id", "department"],
    tenant: "tenant_id",
  },
  enrolment: { what: "Enrolment", list: (app) => acad(app).enrollments, up: ["batch_id", "batch"] },
  // An enrolment waiting for a decision (to be enrolled, removed or moved on).
  enrolmentRequest: { what: "Request", list: (app) => acad(app).enrollments, up: ["batch_id", "batch"] },
  document: {
    what: "Document",
    list: (app) => [...acad(app).documents, ...libraryItems(app)],
    up: ["subject_id", "subject"],
  },
  video: { what: "Video", list: (app) => acad(app).videos, up: ["subject_id", "subject"] },
  module: { what: "Module", list: (app) => acad(app).modules, up: ["subject_id", "subject"] },
  question: { what: "Question", list: (app) => acad(app).questions, up: ["subject_id", "subject"] },
  questionImport: { what: "Import", list: (app) => acad(app).imports, up: ["subject_id", "subject"] },
  // A class test, or a student's own self-test (which starts as a class test does).
  test: {
    what: "Test",
    find: (app, id) => byId(acad(app).tests, id) ?? findSelfTest(app, id),
    up: ["subject_id", "subject"],
  },
  attempt: { what: "Attempt", list: attempts, up: ["subject_id", "subject"], owner: "student_id" },
  writtenAnswer: {
    what: "Answer",
    find: (app, id) => {
      const found = findWrittenAnswer(app, id);
      return found ? { id, test_id: found.attempt.test_id } : null;
    },
    up: ["test_id", "test"],
  },
  deck: { what: "Deck", list: (app) => acad(app).decks, up: ["subject_id", "subject"] },
  card: { what: "Card", list: (app) => acad(app).cards, up: ["set_id", "deck"] },
  // A student's own self-test and tag, in their workspace.
  selfTest: studentsOwn("Test", findSelfTest),
  tag: studentsOwn("Tag", findTag),
  // A whole-subject request of the approvers' inbox: its subject's ("ap-<subject>").
  approval: {
    what: "Request",
    find: (_app, id) => (id.startsWith("ap-") ? { id, subject_id: id.slice(3) } : null),
    up: ["subject_id", "subject"],
  },
  offlineTest: { what: "Test", list: (app) => offline(app).tests, up: ["subject_id", "subject"] },
  scan: { what: "Scan", find: (app, id) => ofOfflineTests(app, "scans", id), up: ["test_id", "offlineTest"] },
  booklet: {
    what: "Booklet",
    find: (app, id) => ofOfflineTests(app, "booklets", id),
    up: ["test_id", "offlineTest"],
    owner: "student_id",
  },
  chatSession: {
    what: "Conversation",
    find: findConversation,
    tenant: "tenant_id",
    owner: "owner",
  },
  note: {
    what: "Note",
    list: allNotes,
    up: ["subject_id", "subject"],
    owner: "owner",
  },
  conversation: {
    what: "Conversation",
    list: (app) => msgs(app).conversations,
    tenant: "tenant_id",
    owner: "members",
  },
  message: {
    what: "Message",
    list: (app) => msgs(app).items,
    up: ["conversation_id", "conversation"],
  },
  announcement: {
    what: "Announcement",
    list: (app) => voiceOf(app).announcements,
    tenant: "tenant_id",
    owner: "sender",
  },
  community: { what: "Community", find: (app, id) => communityById(app, id) },
  forumQuestion: { what: "Question", list: (app) => forumOf(app).questions, owner: "author" },
  forumAnswer: { what: "Answer", list: (app) => forumOf(app).answers, owner: "author" },
  attendanceSession: {
    what: "Session",
    list: (app) => attendanceOf(app).sessions,
    tenant: "tenant_id",
    up: ["subject_id", "subject"],
  },
  dayRegister: { what: "Register", list: (app) => attendanceOf(app).registers, tenant: "tenant_id" },
  leaveRequest: {
    what: "Request",
    find: leaveRequest,
    tenant: "tenant_id",
    up: ["department_id", "department"],
    owner: "requester_id",
  },
  event: { what: "Event", list: (app) => calendarOf(app).events, tenant: "tenant_id" },
  slot: { what: "Slot", list: weeklyClasses, up: ["department_id", "department"] },
  slotChange: { what: "Change", list: classChanges, up: ["slot_id", "slot"] },
  // A person of the caller's workspace (or, for the platform, of any).
  person: { what: "Person", find: (app, id) => findPerson(app, id), tenant: personTenant },
  // A person's credit budget in a workspace, by their sign-in identity there.
  budget: {
    what: "Budget",
    find: (app, id) => {
      for (const p of app.state.users) {
        const m = p.memberships.find((x) => x.authentik_id === id);
        if (m) return { id, tenant_id: m.tenant_id, person_id: p.id };
      }
      return null;
    },
    tenant: "tenant_id",
  },
  platformAdmin: {
    what: "Admin",
    find: (app, id) => {
      const p = findPerson(app, id);
      return p?.memberships.some(isPlatformStaff) ? p : null;
    },
  },
  // A rated tutor conversation of the feedback lists.
  ratedSession: {
    what: "Session",
    list: (app) => state(app, "feedback").rows,
    key: "session_id",
    tenant: "tenant_id",
  },
  communityRequest: { what: "Request", list: (app) => state(app, "platformOps").requests },
  demoRequest: { what: "Request", list: (app) => state(app, "platformOps").demo },
};

/** A kind of the students' own records, found by `find`, where its subject is. */
function studentsOwn(what, find) {
  return { what, find, up: ["subject_id", "subject"], tenant: "tenant_id", owner: "student_id" };
}

/**
 * A scan or booklet of an offline test, with the test it belongs to; a booklet's place may also
 * be named by a roster line without one (`line-<test>-<student>`).
 */
function ofOfflineTests(app, list, id) {
  for (const [testId, b] of state(app, "bookletMarking").tests ?? []) {
    const found = b[list].find((x) => x.id === id);
    if (found) return { ...found, test_id: testId };
    const line = list === "booklets" && b.roster?.find((s) => `line-${testId}-${s.user_id}` === id);
    if (line) return { id, test_id: testId, student_id: line.user_id };
  }
  return null;
}

/** A person's workspace as the caller sees it: the caller's own where the person has a place in it. */
function personTenant(_app, person, ctx) {
  if (membershipOf(person, ctx.tenantId)) return ctx.tenantId;
  return person.memberships[0]?.tenant_id ?? null;
}

/** The record of a kind by id, or null. */
export function findRecord(app, kind, id) {
  const k = KINDS[kind];
  if (typeof id !== "string" || id === "") return null;
  return k.find ? k.find(app, id) : byId(k.list(app), id, k.key);
}

/**
 * Where the record of `kind` with this id stands: `{what, record, tenantId, subjectId,
 * departmentId, owners}`, with `tenantId` null for a record the workspaces share; null when
 * there is no such record, or the record it belongs to is gone.
 */
export function placeOf(app, kind, id, ctx) {
  const k = KINDS[kind];
  const record = findRecord(app, kind, id);
  if (!record) return null;
  let place = { tenantId: null, subjectId: null, departmentId: null };
  // A record may stand on its own (a tag of no subject); one whose record above is gone is gone too.
  const above = k.up ? record[k.up[0]] : null;
  if (above !== null && above !== undefined) {
    place = placeOf(app, k.up[1], String(above), ctx);
    if (!place) return null;
  }
  const own = (field) => (typeof field === "function" ? field(app, record, ctx) : record[field]);
  const owners = k.owner ? [own(k.owner)].flat().filter((x) => x !== undefined && x !== null) : null;
  return {
    what: k.what,
    record,
    tenantId: (k.tenant ? own(k.tenant) : null) ?? place.tenantId,
    subjectId: k.subject ? record[k.subject] : place.subjectId,
    departmentId: k.department ? record[k.department] : place.departmentId,
    owners: owners ?? place.owners ?? null,
  };
}
