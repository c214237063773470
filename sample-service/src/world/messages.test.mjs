// Messages are sent by the session's person into conversations they are a member of, with
// only the fields a sender sets, and reach the other members as they see them.
import { describe, expect, it } from "vitest";
import { serviceForTests, streamFrames } from "../lib/test_client.mjs";

const service = serviceForTests();

const STUDENT = "asha.student@northfield.edu";
const FACULTY = "ravi.faculty@northfield.edu";
const HOD = "meera.hod@northfield.edu";
// Ravi and Asha's direct chat; the faculty lounge, which Asha is not in.
const DIRECT = "3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f";
const LOUNGE = "c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f";

/**
 * Reads as whichever session is passed in, so a test can look into the lounge through HOD while
 * acting as the student, who is not in it.
 */
const thread = async (api, id) => (await api.get(`/v1/messages/conversations/${id}/messages?limit=200`)).json;

describe("a message sent", () => {
  it("is the sender's own, of the text kind, whatever the body says", async () => {
    const student = await service.as(STUDENT);
    // Only the text and client id should count here: the sender comes from the session and the
    // conversation from the path. sendText hands post() no kind or forwarded flag, so they fall
    // back to "text" and false.
    const res = await student.post(`/v1/messages/conversations/${DIRECT}/messages`, {
      body: "  Done with part four  ",
      client_msg_id: "c-1",
      sender_id: "u-faculty",
      conversation_id: LOUNGE,
      kind: "system",
      forwarded: true,
      edited: true,
      created_at: "2020-01-01T00:00:00Z",
    });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({
      sender_id: "u-student",
      conversation_id: DIRECT,
      kind: "text",
      body: "Done with part four",
      forwarded: false,
      edited: false,
    });
    // The time comes from the service's clock, so the 2020 date in the body must leave no trace.
    expect(res.json.created_at.startsWith("2020")).toBe(false);
    expect((await thread(await service.as(HOD), LOUNGE)).items.map((m) => m.id)).not.toContain(res.json.id);
  });

  // Each row breaks one field only, so the named field is certain. The second body holds a
  // zero-width space, which trim() does not remove, so trimming alone would leave it non-empty.
  it.each([
    ["body", { body: "x".repeat(4001) }],
    ["body", { body: " \u200b " }],
    ["reply_to_id", { body: "Hi", reply_to_id: "first" }],
    ["client_msg_id", { body: "Hi", client_msg_id: 7 }],
  ])("out of range answers 422 naming %s", async (field, sent) => {
    const res = await (await service.as(STUDENT)).post(`/v1/messages/conversations/${DIRECT}/messages`, sent);
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });

  it.each([
    ["PUT", "/reaction", { emoji: "x".repeat(17) }, "emoji"],
    ["POST", "/forward", { conversation_ids: [] }, "conversation_ids"],
    ["PATCH", "", { body: 42 }, "body"],
  ])("%s of a message%s out of range answers 422", async (method, tail, sent, field) => {
    const student = await service.as(STUDENT);
    // The student's own message is used because editMessage refuses anyone else's with 403, which
    // would hide the 422 expected for PATCH.
    const mine = (await thread(student, DIRECT)).items.find((m) => m.sender_id === "u-student");
    // The chosen function is called detached from the client, so these methods must work without
    // `this`.
    const call = { PUT: student.put, POST: student.post, PATCH: student.patch }[method];
    const res = await call(`/v1/messages/messages/${mine.id}${tail}`, sent);
    expect([res.status, res.json.detail[0].loc]).toEqual([422, ["body", field]]);
  });

  it("into a conversation one is not in is refused, and one of another workspace is not found", async () => {
    const student = await service.as(STUDENT);
    const sent = await student.post(`/v1/messages/conversations/${LOUNGE}/messages`, { body: "Hi" });
    expect(sent.status).toBe(403);
    // Ravi belongs to this chat, but his session here is in another workspace. Conversations are
    // matched on id and tenant together, hence 404 despite his membership.
    const river = await service.as(FACULTY, "t-river");
    expect((await river.post(`/v1/messages/conversations/${DIRECT}/messages`, { body: "Hi" })).status).toBe(
      404,
    );
    const lounge = (await thread(await service.as(HOD), LOUNGE)).items;
    expect(
      (await student.put(`/v1/messages/messages/${lounge[0].id}/reaction`, { emoji: "👍" })).status,
    ).toBe(403);
  });

  it("reaches the other member as they see it, and a reply quotes only its own conversation", async () => {
    const student = await service.as(STUDENT);
    const teacher = await service.as(FACULTY);
    // The stream opens before the send so that the frame has a device to reach. The receipts that
    // announce() may add go to the sender alone, so they cannot be mistaken for this frame.
    const next = await streamFrames(
      service,
      "/v1/events?client=app",
      teacher.token,
      (d) => d.stream === "message",
    );
    const lounge = (await thread(await service.as(HOD), LOUNGE)).items[0].id;
    const sent = await student.post(`/v1/messages/conversations/${DIRECT}/messages`, {
      body: "See you",
      reply_to_id: lounge,
    });
    // post() looks for the quoted id within the same conversation; the lounge's id finds nothing
    // there, so the message is still sent, without a quote.
    expect(sent.json.reply_to).toBeNull();
    const frame = await next();
    // The alert is true because the teacher is neither the sender nor muting the chat, and the
    // title is the other person's name from the teacher's side.
    expect(frame.data).toMatchObject({
      type: "message.new",
      conversation_id: DIRECT,
      alert: true,
      message: { id: sent.json.id, sender_id: "u-student", my_reaction: null },
      conversation: { id: DIRECT, title: "Asha Rao" },
    });
  });
});

describe("a channel", () => {
  it("is its creator's, with the people of the workspace they chose", async () => {
    const teacher = await service.as(FACULTY);
    // The owner and tenant_id sent here must have no effect: createChannel takes both from the
    // session.
    const made = await teacher.post("/v1/messages/channels", {
      title: " Lab group ",
      member_ids: ["u-student"],
      owner: "u-student",
      tenant_id: "t-river",
    });
    expect(made.status).toBe(201);
    const members = (await teacher.get(`/v1/messages/conversations/${made.json.id}/members`)).json.items;
    // The order matters in this comparison: createChannel puts the creator first, then the chosen
    // people.
    expect(members.map((m) => [m.user_id, m.role])).toEqual([
      ["u-faculty", "owner"],
      ["u-student", "member"],
    ]);
    expect(made.json.title).toBe("Lab group");
    const river = await service.as(FACULTY, "t-river");
    expect((await river.get(`/v1/messages/conversations/${made.json.id}/messages`)).status).toBe(404);
    // One id that is not active in the session's workspace refuses the whole request, before any
    // channel is stored.
    const outsider = await teacher.post("/v1/messages/channels", { title: "X", member_ids: ["u-r01"] });
    expect(outsider.status).toBe(422);
  });
});
