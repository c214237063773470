// A student is one person of the store wherever the service names them: the rosters,
// results, booklets and registers read their name, address and roll number from the
// person, faculty enrol people who can sign in, and an enrolment follows its person.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const ADMIN = "kiran.admin@northfield.edu";

/**
 * Signs in over plain HTTP and gives only the status code, so a refused sign-in shows up as a
 * number the test can compare with 200.
 */
const login = (email) =>
  fetch(`${service.url}/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password: "pellum-sample" }),
  }).then((res) => res.status);

/**
 * Reads the list from the state on each call, so people added or removed during a test are seen.
 */
const people = () => service.app.state.users;
/**
 * The roll number sits on the person's place in t-north, not on the person; a missing place or
 * number becomes null, the form the comparison below uses.
 */
const rollOf = (person) => person.memberships.find((m) => m.tenant_id === "t-north")?.roll_number ?? null;

/** Every student the screens' lists name, as [where, {user_id, name, email?, roll_number?}]. */
async function namedStudents() {
  const faculty = await service.as(FACULTY);
  const approver = await service.as(APPROVER);
  const get = async (api, path) => (await api.get(path)).json;
  const out = [];
  // Keeps the list's label beside each student, so a failed check can say which screen named them
  // wrongly.
  const add = (where, list) => out.push(...list.map((s) => [where, s]));
  for (const sem of ["sem-3", "sem-5"]) {
    const roster = await get(faculty, `/v1/departments/d-cs/semesters/${sem}/enrollments`);
    // Enrolment rosters call the name display_name; it is copied to name so that all lists can be
    // checked by the same loop.
    add(
      `roster ${sem}`,
      roster.items.map((e) => ({ ...e, name: e.display_name })),
    );
  }
  const subject = await get(faculty, "/v1/subjects/s-os/enrollments");
  add(
    "subject s-os",
    subject.items.map((e) => ({ ...e, name: e.display_name })),
  );
  const results = await get(faculty, "/v1/tests/t-midterm/results");
  add("gradebook t-midterm", results.gradebook.items);
  add("not attempted t-midterm", results.at_risk.not_attempted);
  add("analytics t-midterm", (await get(faculty, "/v1/tests/t-midterm/analytics")).items);
  const written = await get(faculty, "/v1/tests/t-midterm/written-answers?queue=all");
  // These rows are cut down to a name and an address. With user_id left undefined, the check below
  // finds their person by address.
  add(
    "written answers t-midterm",
    written.items.map((a) => ({ name: a.student_name, email: a.student_email })),
  );
  add("booklets off-ds-unit1", (await get(faculty, "/v1/answer-booklets/tests/off-ds-unit1/roster")).items);
  for (const [api, subjectId, batchId] of [
    [faculty, "s-ds", "b-2024a"],
    [faculty, "s-os", "b-2024b"],
    [approver, "s-db", "b-2024a"],
  ]) {
    const register = await get(api, `/v1/attendance/roster?subject_id=${subjectId}&batch_id=${batchId}`);
    add(`register ${subjectId} ${batchId}`, register.students);
  }
  return out;
}

describe("the store's people", () => {
  it("share no id and no address", () => {
    const ids = people().map((p) => p.id);
    // Addresses are compared in lower case, so two that differ only in capitals count as a clash.
    const emails = people().map((p) => p.email.toLowerCase());
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(emails).size).toBe(emails.length);
  });
});

describe("a student named by a roster, a result, a booklet or a register", () => {
  it("is a person of the store who can sign in, named and numbered as the person is everywhere", async () => {
    const named = await namedStudents();
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(named.length).toBeGreaterThan(40);
    const seen = new Map();
    for (const [where, s] of named) {
      // A list without ids names its students by address.
      const person = people().find((p) =>
        s.user_id === undefined ? p.email === s.email : p.id === s.user_id,
      );
      // Must come before rollOf, which would throw on an undefined person and hide which list
      // named a student the store does not have.
      expect(person, `${where}: ${s.user_id ?? s.email}`).toBeDefined();
      // Where a list shows no address or roll number, it stands for the person's own; a
      // booklet roster shows no roll number as an empty text.
      const roll = s.roll_number === undefined ? rollOf(person) : s.roll_number || null;
      // A missing address is filled from the person, so a list is held only to the fields it
      // shows; the name is never filled in and has to be right everywhere.
      const as = { name: s.name, email: s.email ?? person.email, roll };
      expect(as, `${where}: ${person.id}`).toEqual({
        name: person.name,
        email: person.email,
        roll: rollOf(person),
      });
      // Keyed by id, so a student named by several lists signs in once below.
      seen.set(person.id, person);
    }
    // The address is compared along with the status, so a failure names the person who could not
    // sign in.
    for (const person of seen.values())
      expect([person.email, await login(person.email)]).toEqual([person.email, 200]);
  });

  it("has the roll number the enrolment's edit gave, in the directory, the register and the booklets too", async () => {
    const faculty = await service.as(FACULTY);
    // The spaces around the number are deliberate: the answer and every later reading must give it
    // trimmed, as CS24A10.
    const edited = await faculty.patch("/v1/enrollments/en-a10/student", { roll_number: " CS24A10 " });
    expect(edited.json).toEqual({ roll_number: "CS24A10" });
    const admin = await service.as(ADMIN);
    // Takes the first match of the search; the id checked next proves that it is the person behind
    // en-a10.
    const [jai] = (await admin.get("/v1/admin/users?q=jai.verma")).json.items;
    expect([jai.id, jai.roll_number]).toEqual(["u-a10", "CS24A10"]);
    const register = (await faculty.get("/v1/attendance/roster?subject_id=s-ds&batch_id=b-2024a")).json;
    expect(register.students.find((s) => s.user_id === "u-a10").roll_number).toBe("CS24A10");
    const booklets = (await faculty.get("/v1/answer-booklets/tests/off-ds-unit1/roster")).json.items;
    expect(booklets.find((s) => s.user_id === "u-a10").roll_number).toBe("CS24A10");
  });
});

describe("the department's students free to enrol", () => {
  it("are people of the institution's directory who can sign in, and their batch counts them, enrolled or not", async () => {
    const approver = await service.as(APPROVER);
    const free = async () =>
      (await approver.get("/v1/departments/d-cs/users?batch_id=b-2024b&home_only=true&limit=200")).json;
    // The limit of 200 is well above the 60 expected, so the whole list fits in one answer and a
    // student missing from it later has really left it.
    const before = await free();
    expect(before.total).toBe(60);
    const [first] = before.results;
    expect(first).toMatchObject({ email: "student01@northfield.edu", display_name: "Aarav Sharma" });
    const admin = await service.as(ADMIN);
    const listed = (await admin.get("/v1/admin/users?q=student01@")).json.items;
    // Exactly one match with the same id shows that the free list and the directory name one
    // person, not two records that share an address.
    expect(listed.map((p) => [p.id, p.display_name])).toEqual([[first.id, "Aarav Sharma"]]);
    expect(await login(first.email)).toBe(200);
    const batch = async () =>
      (await approver.get("/v1/departments/d-cs/batches")).json.items.find((b) => b.id === "b-2024b");
    // The batch counts the students placed in it, free to enrol or not.
    const { student_count: seated } = await batch();
    // At least, not equal: the batch also counts students who are enrolled already and so are not
    // in the free list.
    expect(seated).toBeGreaterThanOrEqual(before.total);

    // The approver decides in this department, so enrolStudent enrols at once and gives
    // "approved"; from someone who does not decide there it would give "pending".
    const enrolled = await approver.post("/v1/batches/b-2024b/enrollments", {
      user_id: first.id,
      semester_id: "sem-5",
    });
    expect(enrolled.json).toEqual({ status: "approved" });
    // The count must stay the same. The student was already counted through their place in the
    // batch, and one more would mean that enrolling counted them twice.
    expect(await batch()).toMatchObject({ status: "approved", student_count: seated });
    expect((await free()).results.map((s) => s.id)).not.toContain(first.id);
    const roster = (await approver.get("/v1/departments/d-cs/semesters/sem-5/enrollments")).json.items;
    expect(roster.find((e) => e.user_id === first.id)).toMatchObject({
      display_name: "Aarav Sharma",
      email: "student01@northfield.edu",
    });
  });
});

describe("an enrolment", () => {
  it("by an address nobody has yet names its person once the administrator adds them", async () => {
    const approver = await service.as(APPROVER);
    // Nobody has this address yet, so enrol finds no person and the enrolment keeps the address in
    // place of a user_id.
    await approver.post("/v1/batches/b-2024a/enrollments/bulk-import", {
      emails: ["nita.rao@northfield.edu"],
      semester_id: "sem-3",
    });
    // Looking the row up by address works before and after the person exists, because
    // studentOfEnrolment gives the enrolment's address first and the person's later.
    const row = async () =>
      (await approver.get("/v1/departments/d-cs/semesters/sem-3/enrollments")).json.items.find(
        (e) => e.email === "nita.rao@northfield.edu",
      );
    expect(await row()).toMatchObject({ display_name: null, user_id: null });
    // Nothing here touches the enrolment. The next reading of the roster goes through
    // personOfEnrolment, which finds the new person by address, stores their id and drops the
    // address.
    const added = await (await service.as(ADMIN)).post("/v1/admin/users", {
      email: "nita.rao@northfield.edu",
      display_name: "Nita Rao",
      roles: ["student"],
      department_ids: ["d-cs"],
      batch_id: "b-2024a",
    });
    expect(await row()).toMatchObject({ display_name: "Nita Rao", user_id: added.json.id });
  });

  it("by an address is the person's by the address rule: a look-alike of an address is refused", async () => {
    const approver = await service.as(APPROVER);
    const roster = async () =>
      (await approver.get("/v1/departments/d-cs/semesters/sem-3/enrollments")).json.items.length;
    const before = await roster();
    // Each address stands beside the status it must get. The statuses are compared by position, so
    // the answers have to come back in the order sent.
    const sent = [
      ["ASHA.STUDENT@northfield.edu", "already_enrolled"],
      // Full-width letters are the plain ones.
      ["\uff41\uff53\uff48\uff41.student@northfield.edu", "already_enrolled"],
      // A Cyrillic а among Latin letters, and a character that takes no room.
      ["\u0430sha.student@northfield.edu", "invalid"],
      ["asha\u200b.student@northfield.edu", "invalid"],
    ];
    const { json } = await approver.post("/v1/batches/b-2024a/enrollments/bulk-import", {
      emails: sent.map(([address]) => address),
      semester_id: "sem-3",
    });
    expect(json.items.map((i) => i.status)).toEqual(sent.map(([, status]) => status));
    // None of the four may add a row: enrolAddresses returns before enrol for an invalid address
    // and for a student who already holds a seat.
    expect(await roster()).toBe(before);
  });

  it("goes with its person: removed from the workspace, they leave the rosters and the counts", async () => {
    const faculty = await service.as(FACULTY);
    const count = async () => (await faculty.get("/v1/subjects/s-ds")).json.student_count;
    expect(await count()).toBe(12);
    // Takes the person out through the directory; no unenrolment is asked for, so the enrolment
    // has to go as a result of this call.
    expect((await (await service.as(ADMIN)).delete("/v1/admin/users/u-a10")).status).toBe(200);
    expect(await count()).toBe(11);
    const roster = (await faculty.get("/v1/departments/d-cs/semesters/sem-3/enrollments")).json.items;
    // The enrolment itself must be gone. Were it left with the id of a removed person,
    // studentOfEnrolment would still give a row with no id and no name, and studentsWhere would
    // count it.
    expect(roster.map((e) => e.id)).not.toContain("en-a10");
  });
});

describe("the enrolment requests a faculty home counts as waiting on the approver", () => {
  it("are the member's own that another decides, until one of them is decided", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    // Gives the pair in a fixed order, the teacher's count and then the approver's. The approver's
    // stays 0 because requestsAwaitingOthers leaves out departments where the person decides.
    const waiting = async () =>
      Promise.all(
        [faculty, approver].map(
          async (api) => (await api.get("/v1/faculty/dashboard")).json.enrollment_requests_waiting,
        ),
      );
    // The teacher asked for one; the approver decides it, so none is hers to wait on.
    expect(await waiting()).toEqual([1, 0]);
    // The teacher does not decide in the department, so both addresses become requests: 1 already
    // waiting and 2 new ones make 3.
    const asked = await faculty.post("/v1/batches/b-2024b/enrollments/bulk-import", {
      emails: ["student01@northfield.edu", "student02@northfield.edu"],
      semester_id: "sem-5",
    });
    expect(asked.json.items.map((i) => i.status)).toEqual(["pending_approval", "pending_approval"]);
    expect(await waiting()).toEqual([3, 0]);
    // The approver's own enrolment is done at once, and her decision takes one off the teacher's.
    const direct = await approver.post("/v1/batches/b-2024b/enrollments/bulk-import", {
      emails: ["student03@northfield.edu"],
      semester_id: "sem-5",
    });
    // An enrolment made by someone who decides carries no request, so requestOf gives null and
    // neither count moves.
    expect(direct.json.items.map((i) => i.status)).toEqual(["enrolled"]);
    // Approving sets the status to enrolled and clears who asked, so the request drops out of
    // enrolmentRequests and the teacher's 3 becomes 2.
    expect((await approver.post("/v1/enrollments/en-req-1/approve", {})).status).toBe(200);
    expect(await waiting()).toEqual([2, 0]);
  });
});
