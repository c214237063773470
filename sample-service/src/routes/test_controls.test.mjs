// The test controls that shape what other tests see: requests refused on purpose, and
// messages posted as someone.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();
/**
 * A conversation the student takes part in. It must contain at least one message from u-student,
 * because the first test deletes one.
 */
const CHAT = "3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f";

describe("a failure switch", () => {
  it("refuses the next requests under a path, of a method when given, then lets them through", async () => {
    const api = await service.as("asha.student@northfield.edu");
    await service.control("/__test/fail", { path: "/v1/messages/conversations", count: 2, status: 500 });
    // Given neither count nor status, so the test also pins the defaults: one refusal, answered
    // with 503.
    await service.control("/__test/fail", { path: "/v1/messages/messages/", method: "DELETE" });
    const answers = [];
    // Sent one after another, because the switch counts requests and the expected order of
    // statuses depends on it.
    for (let i = 0; i < 3; i++) answers.push(await api.get("/v1/messages/conversations"));
    // This path also starts with the refused one. It passes only because the loop has already used
    // up both refusals, so it has to come after it.
    const thread = await api.get(`/v1/messages/conversations/${CHAT}/messages`);
    expect([...answers.map((a) => a.status), thread.status]).toEqual([500, 500, 200, 200]);
    expect(answers[0].json.detail).toBe("Refused on purpose by a test.");
    const own = thread.json.items.findLast((m) => m.sender_id === "u-student");
    // A GET under the DELETE switch's path must pass and must not use up the refusal, which the
    // next line still expects.
    expect((await api.get(`/v1/messages/messages/${own.id}/reactions`)).status).toBe(200);
    expect((await api.delete(`/v1/messages/messages/${own.id}`)).status).toBe(503);
    // The 204 shows two things: the switch is spent after one request, and the refused delete left
    // the message in place.
    expect((await api.delete(`/v1/messages/messages/${own.id}`)).status).toBe(204);
  });

  it("ends with a reset", async () => {
    // No request is made before the reset, so the refusal is still pending when the reset has to
    // clear it.
    await service.control("/__test/fail", { path: "/v1/messages/" });
    await service.reset();
    const api = await service.as("asha.student@northfield.edu");
    expect((await api.get("/v1/messages/conversations")).status).toBe(200);
  });
});

describe("an area's failure switch", () => {
  const STUDENT = "asha.student@northfield.edu";
  const APPROVER = "meera.hod@northfield.edu";
  const send = (api) => api.post(`/v1/messages/conversations/${CHAT}/messages`, { body: "Hi" });
  const react = (api) => api.post("/v1/feed/react", { kind: "answer", item_id: "feed-ans-1", liked: true });
  // The cases below expect 200 for this call whenever the switch lets it through, so a 503 can
  // only come from the switch.
  const decide = (api) =>
    api.post("/v1/approvals/changes/decide", { lifecycle_ids: ["lc-none"], decision: "approve" });
  const enrol = (api) =>
    api.post("/v1/batches/b-2024a/enrollments/bulk-import", {
      emails: ["nita.rao@northfield.edu"],
      semester_id: "sem-3",
    });
  // Each row holds a title, who acts, the action, the control's path, its setting and the expected
  // statuses. Both parameterised tests use it, and the number of statuses decides how many times
  // the action runs.
  const CASES = [
    ["fails the next sends", STUDENT, send, "/__test/messages/fail-sends", { count: 2 }, [503, 503, 201]],
    ["refuses the next reaction", STUDENT, react, "/__test/student/feed/fail_react", {}, [422, 200, 200]],
    [
      "fails the n-th decision from now",
      APPROVER,
      decide,
      "/__test/approvals/fail_chunk",
      { n: 2 },
      [200, 503, 200],
    ],
    [
      "fails the n-th bulk enrolment since the reset",
      APPROVER,
      enrol,
      "/__test/academics/config",
      { failBulkCall: 3 },
      [200, 200, 503],
    ],
  ];

  it.each(CASES)("%s", async (_, who, act, control, setting, statuses) => {
    const api = await service.as(who);
    await service.control(control, setting);
    const answers = [];
    for (const _ of statuses) answers.push((await act(api)).status);
    expect(answers).toEqual(statuses);
  });

  it.each(CASES)("is off after a reset: %s", async (_, who, act, control, setting, statuses) => {
    await service.control(control, setting);
    await service.reset();
    const api = await service.as(who);
    const answers = [];
    for (const _ of statuses) answers.push((await act(api)).status);
    // Looks only for refusals instead of comparing with 200, because a successful send answers
    // 201.
    expect(answers.filter((s) => s >= 500 || s === 422)).toEqual([]);
  });

  // The setting names a position counted from the reset, not from when it is set. One enrolment
  // comes before it, so with 2 the very next call fails and the third passes. The approvals switch
  // differs: it counts from the moment it is set.
  it("counts the bulk enrolments made before it was set", async () => {
    const api = await service.as(APPROVER);
    await enrol(api);
    await service.control("/__test/academics/config", { failBulkCall: 2 });
    expect([(await enrol(api)).status, (await enrol(api)).status]).toEqual([503, 200]);
  });
});

describe("a message posted as someone", () => {
  // An empty body is listed as null, and a null document id stands for a document that has been
  // removed. The thread lists its newest message last, hence at(-1).
  it("shares a document, or one removed since, as the thread lists it", async () => {
    await service.control("/__test/messages/send", {
      email: "ravi.faculty@northfield.edu",
      conversation_id: CHAT,
      body: "",
      document: { id: null, title: "Old notes" },
    });
    const api = await service.as("asha.student@northfield.edu");
    const last = (await api.get(`/v1/messages/conversations/${CHAT}/messages`)).json.items.at(-1);
    expect([last.kind, last.body, last.document]).toEqual([
      "document",
      null,
      { id: null, title: "Old notes" },
    ]);
  });
});
