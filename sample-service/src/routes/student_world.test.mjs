// A student's view is a view of the world: the subjects of their enrolments in the workspace
// they are signed in to, their own records there, and nothing of another workspace.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { enrol } from "../world/enrolments.mjs";
import { addPerson } from "../world/people.mjs";

/**
 * Drives one service through its HTTP answers as two students and checks what each is shown. The
 * service's state carries over between the tests: the first takes Asha out of Physics through the
 * administrator's route, the second writes a Riverside semester, batch and student straight into
 * the state. They do not disturb each other, because they work with different people and subjects.
 */
const service = serviceForTests();

const ASHA = "asha.student@northfield.edu";
const ids = (res) => res.json.items.map((x) => x.id);

/** A student of Riverside enrolled in a semester of its Physical Sciences, whose subject is Chemistry. */
function riversideStudent() {
  // The ids pushed here are fixed, so a second call on the same service would add the same
  // semester and batch again.
  const a = service.app.state.academics;
  a.semesters.push({ id: "sem-r1", department_id: "d-sci", name: "Semester 1", status: "approved" });
  a.batches.push({ id: "b-r1", department_id: "d-sci", name: "BSc 2025", label: "" });
  // The subject is tied to the semester here, and the enrolment below names that semester;
  // together they lead from the student to Chemistry.
  a.subjects.find((s) => s.id === "sub-chem").semester_ids.push("sem-r1");
  const person = addPerson(service.app, {
    email: "nila.iyer@riverside.edu",
    name: "Nila Iyer",
    tenantId: "t-river",
    membership: { student: true, home_department_id: "d-sci", batch_id: "b-r1" },
  });
  enrol(service.app, { batch_id: "b-r1", semester_id: "sem-r1", user_id: person.id, status: "enrolled" });
  return service.as(person.email);
}

describe("a student's subjects", () => {
  it("are the sample student's enrolments': unenrolled from Physics, its subjects leave every list", async () => {
    const asha = await service.as(ASHA);
    const physics = ["sub-phy", "s-lab", "s-optics", "s-thermo", "s-waves"];
    // Only containment is checked, since her other subjects are in the list too; the exact list is
    // checked after the unenrolment.
    expect(ids(await asha.get("/v1/chat/subjects"))).toEqual(expect.arrayContaining(physics));
    const admin = await service.as("dev.admin@northfield.edu");
    const out = await admin.post("/v1/batches/b-phy-2024/enrollments/unenroll", {
      enrollment_ids: ["en-asha-phy"],
    });
    expect(out.json.removed_ids).toEqual(["en-asha-phy"]);
    const left = ids(await asha.get("/v1/chat/subjects"));
    expect(left).toEqual(["sub-bio", "s-ds", "s-db", "s-os"]);
    expect((await asha.get("/v1/student/dashboard")).json.subjects.map((s) => s.id)).toEqual(left);
    // Optics goes with Physics although only one enrolment was removed, and asking for it is
    // answered as not found, not with an empty list.
    expect((await asha.get("/v1/tests/available?subject_id=s-optics")).status).toBe(404);
    expect((await asha.get("/v1/tests/self/study-plan/s-waves")).status).toBe(404);
    // Her attempts stay hers; the home no longer offers the Optics quiz.
    const tests = (await asha.get("/v1/student/dashboard")).json.tests.map((t) => t.id);
    expect(tests).not.toContain("t-optics-quiz");
  });

  it("of a new student elsewhere are that workspace's alone, and the tutor answers about them", async () => {
    const nila = await riversideStudent();
    expect(ids(await nila.get("/v1/chat/subjects"))).toEqual(["sub-chem"]);
    const home = (await nila.get("/v1/student/dashboard")).json;
    expect(home.subjects.map((s) => s.id)).toEqual(["sub-chem"]);
    expect(home.results).toEqual([]);
    // Northfield's library, feed and tests are none of theirs.
    expect((await nila.get("/v1/documents")).json).toEqual({ items: [], total: 0 });
    expect((await nila.get("/v1/feed")).json.items).toEqual([]);
    expect((await nila.get("/v1/tests/attempts/mine/list")).json.items).toEqual([]);
    expect((await nila.get("/v1/tests/available?subject_id=s-ds")).status).toBe(404);

    // The delay is set to zero before the question is sent, so that the polling below does not run
    // out of time.
    await service.control("/__test/chat/delay", { ms: 0 });
    // Read before the refused session and the question, so the later check of two more credits
    // covers both.
    const used = (await nila.get("/v1/auth/me")).json.credits_used;
    expect((await nila.post("/v1/chat/sessions", { subject_id: "s-ds", title: "Stacks" })).status).toBe(422);
    const created = await nila.post("/v1/chat/sessions", { subject_id: "sub-chem", title: "Bonds" });
    expect(created.status).toBe(201);
    const id = created.json.session_id;
    expect(
      (await nila.post(`/v1/chat/sessions/${id}/messages`, { content: "What is a covalent bond?" })).stream,
    ).toBe(true);
    // The post answers with a stream, so the stored messages are polled until the last one is
    // complete; credits are compared only after that.
    await expect
      .poll(
        async () => (await nila.get(`/v1/chat/sessions/${id}/messages`)).json.items.at(-1)?.processing_status,
      )
      .toBe("complete");
    expect((await nila.get("/v1/auth/me")).json.credits_used).toBe(used + 2);
    const sessions = (await nila.get("/v1/chat/sessions?subject_id=sub-chem")).json.items;
    expect(sessions.map((s) => s.session_id)).toEqual([id]);
  });
});
