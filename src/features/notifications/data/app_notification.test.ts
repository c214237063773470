/*
 * Checks the parsing and ordering of notification records, then the path and icon chosen for a
 * notification's type. Each case feeds raw JSON or plain values straight to the functions, with no
 * network or store. The cases sit on the edges: values of the wrong JSON type, absent fields, and
 * ids that fail by one character or by length.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/data/json_read";
import { AppNotification, NotificationFeed, PushIdentity, unreadFirst } from "./app_notification";
import { communityQuestionPath, notificationIcon, notificationPath } from "./notification_paths";

const SERVER_ID = "7d3f9a10-2b4c-4e8f-9a1d-5c6b7e8f9a01";

describe("notification records", () => {
  it("reads leniently: read means read_at present and not null, a missing time is the reading time", () => {
    // Taken before the parse: the first item has no created_at, so it gets the time of reading,
    // which cannot be earlier than this.
    const before = Date.now();
    const [a, b, c] = NotificationFeed.fromJson({
      items: [{ id: 1, read_at: null }, { id: "b", read_at: "" }, "not an object", { subject_id: "" }],
      unread: "4",
    }).items;
    // The number 1 becomes the text "1". An empty read_at still counts as read, because only
    // undefined and null mean unread.
    expect([a.id, a.read, b.read, c.subjectId]).toEqual(["1", false, true, null]);
    expect(a.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => NotificationFeed.fromJson([])).toThrow(JsonFormatError);
  });

  it.each([
    [
      { enabled: true, app_id: "app", external_id: "u-1" },
      { appId: "app", externalId: "u-1" },
    ],
    [{ enabled: "true", app_id: "app" }, null],
    [{ enabled: 1 }, null],
    [{ app_id: "app" }, null],
  ])("push identity of %j is %j", (answer, identity) => {
    // The check is strict equality with true, so the text "true", the number 1 and an absent field
    // all give null, even beside an app_id.
    expect(PushIdentity.fromJson(answer)).toEqual(identity);
  });

  it("puts unread first, keeping each group's order", () => {
    const n = (id: string, read: boolean) => ({ id, read });
    // Two passes over A, B, C, D: the unread pass takes B and D, the read pass A and C. Swapping
    // neighbours or sorting by id would fail here.
    expect(unreadFirst([n("A", true), n("B", false), n("C", true), n("D", false)]).map((x) => x.id)).toEqual([
      "B",
      "D",
      "A",
      "C",
    ]);
  });

  it("marks a copy read and leaves the rest as it was", () => {
    const n = AppNotification.fromJson({ id: "x", title: "T", read_at: null });
    expect(AppNotification.markedRead(n)).toEqual({ ...n, read: true });
    // Screens may still hold the old record, so marking must not change it in place.
    expect(n.read).toBe(false);
  });
});

describe("where a notification leads and how it looks", () => {
  it.each([
    ["community_post", SERVER_ID, `/community/q/${SERVER_ID}`],
    ["community_post", "-".repeat(36), `/community/q/${"-".repeat(36)}`],
    ["community_post", SERVER_ID.slice(1), null],
    ["community_post", null, null],
    ["community_post", `${SERVER_ID.slice(3)}/..`, null],
    ["test_published", SERVER_ID, null],
  ])("%s with question %j opens %j", (type, question, path) => {
    // Length and characters are tested, not grouping: 36 hyphens pass, while 35 characters of a
    // real id fail. The "/.." case has 33 + 3 = 36 characters, so only its slash and dots refuse
    // it.
    expect(notificationPath({ type, communityQuestionId: question })).toBe(path);
  });

  it("opens only server ids as questions", () => {
    expect(communityQuestionPath("ABCDEF01-2b4c-4e8f-9a1d-5c6b7e8f9a01")).not.toBeNull();
    expect(communityQuestionPath("g".repeat(36))).toBeNull();
  });

  it.each([
    ["community_test", "chatbubbles"],
    ["test_published", "clipboard"],
    ["approval_request", "documentText"],
    ["flashcard_deck", "albums"],
    ["", "notifications"],
  ])("%j shows the %s icon", async (type, name) => {
    const icons = (await import("ionicons/icons")) as unknown as Record<string, string>;
    // "community_test" also contains "test"; it gets the chat icon because the community prefix is
    // tested first.
    expect(notificationIcon(type)).toBe(icons[`${name}Outline`]);
  });
});
