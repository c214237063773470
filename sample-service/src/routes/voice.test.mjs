// A teacher announces to the students of their own subjects and semesters only.
import { describe, expect, it } from "vitest";
import { formOf, serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

/**
 * This account is also the sender whose announcements the deletion cases list and remove.
 */
const teacher = () => service.as("ravi.faculty@northfield.edu");
/**
 * Keeps the order of the answer, which matters both to the exact list comparison and to the
 * deletion cases, which take the first id.
 */
const ids = (res) => res.json.items.map((x) => x.id);

describe("the audiences a teacher is offered and may address", () => {
  // `toEqual` compares whole lists, so an extra subject or semester from another department fails
  // the case just as a missing one would.
  it("offers a Computer Science teacher the subjects and semesters of their department", async () => {
    const api = await teacher();
    expect(ids(await api.get("/v1/chat/subjects"))).toEqual(["s-ds", "s-os", "s-db"]);
    expect((await api.get("/v1/voice/semesters")).json.items).toEqual([
      { id: "sem-3", name: "Semester 3", department: "Computer Science", department_id: "d-cs" },
      { id: "sem-5", name: "Semester 5", department: "Computer Science", department_id: "d-cs" },
    ]);
  });

  it.each([
    [{ subject_id: "s-db" }, 201, null],
    [{ semester_id: "sem-5" }, 201, null],
    [{ subject_id: "s-optics" }, 403, "You can only send announcements to the subjects you teach."],
    [{ subject_id: "sub-bio" }, 403, "You can only send announcements to the subjects you teach."],
    [
      { semester_id: "sem-ee-1" },
      403,
      "You can only send announcements to the semesters of your departments.",
    ],
  ])("a written announcement to %o answers %i", async (audience, status, detail) => {
    // Title and text are valid in every row, so the audience alone decides the answer. A success
    // carries no `detail`, which the `?? null` below turns into the `null` of the first two rows.
    const res = await (await teacher()).post("/v1/voice/announcements", {
      ...audience,
      title: "Quiz on Friday",
      text: "Bring a pencil.",
    });
    expect([res.status, res.json.detail ?? null]).toEqual([status, detail]);
  });

  it("refuses a recording for another department's subject, and sends nothing", async () => {
    // The recorded route answers 422 unless the parts arrive as audience, title, then audio, and
    // the file has exactly this name and type. The form has to meet those rules for the request to
    // get as far as the 403 for its audience.
    const form = formOf(
      { audio: [{ name: "announcement.m4a", type: "audio/mp4", bytes: new Uint8Array(64) }] },
      { subject_id: "s-optics", title: "Lab moved" },
    );
    const api = await teacher();
    const res = await api.upload("/v1/voice/announcements/recorded", form);
    expect(res.status).toBe(403);
    // The list holds only the caller's own announcements, and `total` is counted before paging, so
    // 0 means nothing was stored for this sender and subject.
    const sent = await api.get("/v1/voice/announcements?subject_id=s-optics");
    expect(sent.json.total).toBe(0);
  });
});

describe("deleting an announcement", () => {
  // The lookup is made within the caller's workspace, so a teacher from another one gets 404 where
  // accounts of the same workspace get 403.
  it.each([
    ["its student", "asha.student@northfield.edu", 403],
    ["another teacher", "meera.hod@northfield.edu", 403],
    ["a teacher of another workspace", "lina@lakeside.edu", 404],
    ["its sender", "ravi.faculty@northfield.edu", 204],
    ["an administrator", "kiran.admin@northfield.edu", 204],
  ])("by %s answers as its sender or an administrator may", async (_who, email, status) => {
    // The id is read afresh from the sender's list in each row, so no row depends on an id that an
    // earlier deletion may have removed.
    const [sent] = ids(await (await teacher()).get("/v1/voice/announcements?subject_id=s-ds"));
    const res = await (await service.as(email)).delete(`/v1/voice/announcements/${sent}`);
    expect(res.status).toBe(status);
    // Read as the student whichever account tried to delete: the announcement must be gone after a
    // 204 and still there after a 403 or 404. Items without a `voice` part are passed over by the
    // `?.`.
    const inbox = (
      await (await service.as("asha.student@northfield.edu")).get("/v1/notifications/announcements")
    ).json;
    expect(inbox.items.some((n) => n.voice?.id === sent)).toBe(status !== 204);
  });
});

describe("a written announcement's body", () => {
  it("sets its audience, title and text only: the service queues it as its sender's", async () => {
    // The last five fields are not in the route's schema, and the handler passes on only audience,
    // title and text. They are ignored rather than refused, hence the 201.
    const res = await (await teacher()).post("/v1/voice/announcements", {
      subject_id: "s-ds",
      title: "Quiz moved",
      text: "To Monday.",
      id: "v-001",
      sender: "u-approver",
      status: "ready",
      source: "recorded",
      created_at: "2020-01-01T00:00:00Z",
    });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({ status: "queued", source: "tts", subject_id: "s-ds" });
    expect(res.json.id).not.toBe("v-001");
    expect(res.json.created_at.startsWith("2020")).toBe(false);
    // The list returns 20 items by default, so the higher limit keeps `v-001` from falling off the
    // page. It is expected exactly once: a second would mean the posted id had been used.
    const sent = await (await teacher()).get("/v1/voice/announcements?subject_id=s-ds&limit=100");
    expect(sent.json.items.filter((a) => a.id === "v-001")).toHaveLength(1);
  });

  // Giving both audiences and giving neither fail the same check, which names `subject_id` in
  // either case. A title of a single space is refused too.
  it.each([
    ["subject_id", { subject_id: "s-ds", semester_id: "sem-3", title: "Quiz", text: "Friday" }],
    ["subject_id", { title: "Quiz", text: "Friday" }],
    ["title", { subject_id: "s-ds", title: " ", text: "Friday" }],
    ["text", { subject_id: "s-ds", title: "Quiz" }],
  ])("out of range answers 422 naming %s", async (field, sent) => {
    const res = await (await teacher()).post("/v1/voice/announcements", sent);
    // For a field error `detail` is a list whose entries locate the field, not the plain sentence
    // that the 403 answers carry; only the first entry is compared.
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });
});
