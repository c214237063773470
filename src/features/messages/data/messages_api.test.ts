// The messaging clients against the sample service: what they send, and what the
// service answers and refuses.
import { beforeEach, describe, expect, it } from "vitest";
import { ConflictFailure, ForbiddenFailure, NotFoundFailure } from "@/core/network/api_failure";
import { InvalidIdFailure } from "@/core/network/api_path";
import { PickedUpload } from "@/features/academics/uploads";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { pngBytes } from "@/test_support/file_bytes";
import { MessageActionsApi } from "./message_actions_api";
import { MessagesApi } from "./messages_api";

/**
 * Called once for the file; the function it returns supplies `svc` before each test. The helpers
 * below read `svc` when they are called, so they must not run while the module loads.
 */
const service = academicsServicePerFile();
let svc: AcademicsService;
beforeEach(() => {
  svc = service();
});

const DIRECT = "3f6c1d2a-7b4e-4c1a-9e2f-5a8b0c1d2e3f";
const STUDY = "b7e1f2a3-4c5d-4e6f-a7b8-c9d0e1f2a3b4";
const CLASS = "8a2b4c6d-1e3f-4a5b-8c7d-9e0f1a2b3c4d";

/**
 * Takes the last recorded request under a path prefix, so it has to be read right after the call
 * it checks. With no such request the `!` hides an undefined, and the property read that follows
 * fails the test.
 */
const last = async (prefix: string) => (await svc.requests(prefix)).at(-1)!;
/**
 * Keeps the first value of each query parameter. Values arrive as text, which is why the
 * expectations below write "2" and not 2.
 */
const queryOf = async (prefix: string) =>
  Object.fromEntries(Object.entries((await last(prefix)).query).map(([k, v]) => [k, v[0]]));

/**
 * Both clients share one ApiClient for the account. A test may call this again for a second
 * account, and both then act on the same `svc`, so one user can see the effects of the other.
 */
async function apis(account: "student" | "faculty" | "tenantAdmin" = "student", skipClass = false) {
  const client = await svc.client(account);
  return { messages: new MessagesApi(client, skipClass), actions: new MessageActionsApi(client, skipClass) };
}

describe("listing", () => {
  it("pages the inbox, pinned first, and asks to skip class channels only where told", async () => {
    const { messages } = await apis();
    const page = await messages.conversations({ limit: 2 });
    // No offset was given, yet "0" is sent: the client fills in its default. The missing
    // skip_class matters as well, as toEqual fails on an extra key.
    expect(await queryOf("/v1/messages/conversations")).toEqual({ offset: "0", limit: "2" });
    // The page holds 2 items while the total is 5, which shows that the total counts past the
    // page.
    expect([page.items.length, page.total, page.items.every((c) => c.pinned)]).toEqual([2, 5, true]);

    // The flag is set when the client is built, not per call. With no options given, the limit
    // falls back to 30.
    const skipping = (await apis("tenantAdmin", true)).messages;
    await skipping.conversations();
    expect(await queryOf("/v1/messages/conversations")).toEqual({
      offset: "0",
      limit: "30",
      skip_class: "true",
    });
    expect(await skipping.unread()).toMatchObject({ userId: "u-tenant-admin" });
    expect(await queryOf("/v1/messages/unread")).toEqual({ skip_class: "true" });
    // The same client, flag and all, sends no skip_class for contacts or members. An empty search
    // text also leaves `q` out altogether.
    await skipping.contacts("");
    expect(await queryOf("/v1/messages/contacts")).toEqual({ limit: "20", offset: "0" });
    await skipping.members("c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f", 0);
    // The trailing slash narrows the prefix to paths below a conversation, so the inbox requests
    // made earlier in this test don't count.
    expect(await queryOf("/v1/messages/conversations/")).toEqual({ limit: "50", offset: "0" });
  });

  it("pages a thread oldest first with its receipts", async () => {
    const { messages } = await apis();
    const latest = await messages.messages(STUDY);
    // The query has no before_id here, since an undefined value is not sent.
    expect(await queryOf(`/v1/messages/conversations/${STUDY}/messages`)).toEqual({ limit: "50" });
    // The oldest message held is the cursor for the page before it. The cursor itself is not
    // repeated: if the latest page starts at id 71, the older one has to end at 70, hence the `+
    // 1` below.
    const older = await messages.messages(STUDY, { beforeId: latest.items[0].id });
    expect(await queryOf(`/v1/messages/conversations/${STUDY}/messages`)).toEqual({
      limit: "50",
      before_id: String(latest.items[0].id),
    });
    expect([latest.items.length, latest.hasMore, older.items.at(-1)!.id + 1]).toEqual([
      50,
      true,
      latest.items[0].id,
    ]);
    // Ids grow from first to last, so the first item is the oldest, which is what makes items[0]
    // the right cursor.
    expect(latest.items[0].id).toBeLessThan(latest.items[1].id);
    expect(latest.receipts.readUpTo).toBeGreaterThan(0);
  });

  it("searches with the text as typed, within one conversation when given", async () => {
    const { actions } = await apis();
    // The spaces around the word must reach the service unchanged, so `q` is compared with them in
    // place; a trim in the client would fail here.
    const hits = await actions.search(" linked ", CLASS, 0);
    expect(await queryOf("/v1/messages/messages/search")).toEqual({
      q: " linked ",
      offset: "0",
      limit: "20",
      conversation_id: CLASS,
    });
    expect(hits.items.map((h) => [h.conversationId, h.message.body])).toEqual([
      [CLASS, "Only linked lists and stacks this week."],
    ]);
  });

  it("refuses an id that would leave its path", async () => {
    const { messages } = await apis();
    // The refusal has to come before anything is sent, because "../unread" would otherwise point
    // the request at another endpoint. The empty request list below proves that no call was made.
    await expect(messages.messages("../unread")).rejects.toBeInstanceOf(InvalidIdFailure);
    expect(await svc.requests("/v1/messages")).toEqual([]);
  });
});

describe("sending", () => {
  it("sends a text once per client id, and a reply only when there is one", async () => {
    const { messages } = await apis();
    const first = await messages.send(DIRECT, "Hello", "k-1", null);
    expect((await last(`/v1/messages/conversations/${DIRECT}/messages`)).body).toEqual({
      body: "Hello",
      client_msg_id: "k-1",
    });
    // The client id "k-1" is used again, now with a reply. The request does carry reply_to_id, but
    // the service answers with the id of the first message, so no second one was made.
    const again = await messages.send(DIRECT, "Hello", "k-1", 4);
    expect((await last(`/v1/messages/conversations/${DIRECT}/messages`)).body).toEqual({
      body: "Hello",
      client_msg_id: "k-1",
      reply_to_id: 4,
    });
    expect([again.id, again.clientMsgId, again.senderId]).toEqual([first.id, "k-1", "u-student"]);
  });

  it("uploads a photo with its fields and gives it an address of its own", async () => {
    const { messages } = await apis();
    // The 8 bytes made here are the size expected of the attachment below, and the kind "image"
    // comes back although no kind is passed to sendFile.
    const photo = PickedUpload.fromBytes("board.png", pngBytes(8));
    const sent = await messages.sendFile(DIRECT, "Board", "k-2", "board.png", photo, null);
    const link = await messages.attachmentLink(sent.id);
    expect([sent.kind, sent.body, sent.attachment]).toEqual([
      "image",
      "Board",
      { name: "board.png", size: 8 },
    ]);
    // The path holds 32 hex digits before the file name, so two files of the same name can have
    // different addresses.
    expect(link.url).toMatch(/\/files\/messages\/[0-9a-f]{32}\/board\.png$/);
    expect(link.thumbUrl).toBe(link.url);
    // A plain fetch, without the client, shows that the link works by itself.
    const file = await fetch(link.url);
    expect([file.status, file.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  it("reacts, takes the reaction back with null, and lists who reacted", async () => {
    const { messages, actions } = await apis();
    const page = await messages.messages(DIRECT);
    const id = page.items[0].id;
    // The answer is the message's reactions after the change: one entry with count 1 now, and an
    // empty list once the reaction is taken back.
    expect(await actions.react(id, "👍")).toEqual([{ emoji: "👍", count: 1 }]);
    expect((await actions.reactors(id, 0)).items).toEqual([{ name: "Asha Rao", emoji: "👍", isMe: true }]);
    expect(await actions.react(id, null)).toEqual([]);
    // Taking a reaction back sends an explicit null; leaving the key out would not match this
    // expectation.
    expect((await last(`/v1/messages/messages/${id}/reaction`)).body).toEqual({ emoji: null });
  });

  it("edits an own message within 15 minutes only, and deletes only the user's own", async () => {
    const { messages, actions } = await apis();
    const sent = await messages.send(DIRECT, "Draft", "k-3", null);
    expect((await actions.edit(sent.id, "Final")).edited).toBe(true);
    // Moves the message's age to the limit instead of waiting. The same edit call passed just
    // before, so the refusal that follows comes from age: 15 minutes is already too late.
    await svc.control("/__test/messages/age", { message_id: sent.id, minutes: 15 });
    await expect(actions.edit(sent.id, "Later")).rejects.toBeInstanceOf(ForbiddenFailure);
    // Relies on the first message of the sample's direct chat being from the other person; the
    // user's own would be deleted without a refusal.
    const theirs = (await messages.messages(DIRECT)).items[0];
    await expect(messages.deleteMessage(theirs.id)).rejects.toBeInstanceOf(ForbiddenFailure);
    await messages.deleteMessage(sent.id);
    // A deleted message keeps its place and id in the thread, marked as deleted and with a null
    // body.
    const after = (await messages.messages(DIRECT)).items.find((m) => m.id === sent.id)!;
    expect([after.deleted, after.body]).toEqual([true, null]);
  });

  it("forwards to the chosen conversations and counts what was made", async () => {
    const { messages, actions } = await apis();
    const text = (await messages.messages(DIRECT)).items[1];
    // The count is 2 because one copy is made in each of the two conversations.
    expect(await actions.forward(text.id, [CLASS, STUDY])).toBe(2);
    expect((await last(`/v1/messages/messages/${text.id}/forward`)).body).toEqual({
      conversation_ids: [CLASS, STUDY],
    });
    expect((await messages.messages(CLASS)).items.at(-1)).toMatchObject({ forwarded: true, body: text.body });
  });
});

describe("conversations", () => {
  it("pins at most 3 chats", async () => {
    const { actions } = await apis();
    // The sample inbox starts with its 3 pins taken, so one more is a conflict. Unpinning the
    // class chat frees a place, and the same call then goes through.
    await expect(actions.setPinned(DIRECT, true)).rejects.toBeInstanceOf(ConflictFailure);
    expect((await last(`/v1/messages/conversations/${DIRECT}`)).body).toEqual({ pinned: true });
    await actions.setPinned(CLASS, false);
    await actions.setPinned(DIRECT, true);
  });

  it("creates a channel with the trimmed name, for teachers only", async () => {
    const teacher = (await apis("faculty")).messages;
    // The spaces at both ends are dropped before sending, while the one inside the name stays.
    const channel = await teacher.createChannel("  Lab group ", ["u-student", "u-msg-priya"]);
    expect((await last("/v1/messages/channels")).body).toEqual({
      title: "Lab group",
      member_ids: ["u-student", "u-msg-priya"],
    });
    expect([channel.kind, channel.title, channel.canPost]).toEqual(["channel", "Lab group", true]);
    // The student is refused by the service and not by the client, which makes the same call for
    // both accounts.
    const student = (await apis("student")).messages;
    await expect(student.createChannel("Mine", ["u-msg-priya"])).rejects.toBeInstanceOf(ForbiddenFailure);
  });

  it("finds people by name and opens the same direct chat twice", async () => {
    const { messages } = await apis();
    const found = await messages.contacts("priya m");
    expect(await queryOf("/v1/messages/contacts")).toEqual({ limit: "20", offset: "0", q: "priya m" });
    expect(found.items.map((c) => [c.userId, c.departments])).toEqual([
      ["u-msg-priya", [{ code: "CSE", role: "student" }]],
    ]);
    const chat = await messages.startDirect("u-msg-priya");
    // Starting the chat a second time returns the existing conversation, so a caller need not look
    // for one first.
    expect((await messages.startDirect("u-msg-priya")).id).toBe(chat.id);
    expect(chat.id).toMatch(/^[0-9a-f-]{36}$/);
    await expect(messages.startDirect("u-nobody")).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it("clears, mutes, reads and deletes for the user alone", async () => {
    const { messages } = await apis();
    await messages.setMuted(CLASS, true);
    expect((await last(`/v1/messages/conversations/${CLASS}`)).body).toEqual({ muted: true });
    await messages.clearHistory(CLASS);
    // Clearing empties the thread for this user, but the conversation stays in the inbox with a
    // null lastMessage, as checked below.
    expect((await messages.messages(CLASS)).items).toEqual([]);
    const newest = (await messages.messages(DIRECT)).items.at(-1)!.id;
    await messages.markRead(DIRECT, newest);
    expect((await last(`/v1/messages/conversations/${DIRECT}/read`)).body).toEqual({
      up_to_message_id: newest,
    });
    await messages.deleteConversation(DIRECT);
    const inbox = await messages.conversations();
    expect(inbox.items.find((c) => c.id === CLASS)).toMatchObject({ muted: true, lastMessage: null });
    // Deleting, unlike clearing, takes the conversation out of the user's inbox.
    expect(inbox.items.some((c) => c.id === DIRECT)).toBe(false);
    // The teacher's view of the same class chat still has its messages, so the student's clearing
    // touched the student's side alone.
    const teacher = (await apis("faculty")).messages;
    expect((await teacher.messages(CLASS)).items.length).toBeGreaterThan(0);
  });
});
