/*
 * Pins down how feed pages, feed items and reminders are read from imperfect JSON. Each case feeds
 * a raw object to fromJson and compares the fields that come out.
 */
import { describe, expect, it } from "vitest";
import { FeedItem, FeedPage } from "./feed_item";
import { TestReminder } from "./test_reminder";

describe("feed pages", () => {
  // "poll" is unknown and "Answer" fails on its capital, so both items vanish without failing the
  // page. The seed sent as the text "41" comes out as a number.
  it("keeps the three kinds in order and drops the others", () => {
    const page = FeedPage.fromJson({
      items: [
        { id: "a", kind: "quiz" },
        { id: "b", kind: "poll" },
        { id: "c", kind: "Answer" },
        { id: "d", kind: "flashcard" },
      ],
      seed: "41",
      next_offset: null,
    });
    expect([page.items.map((i) => i.id), page.seed, page.nextOffset]).toEqual([["a", "d"], 41, null]);
  });

  // Wrong types fall back instead of throwing: the number 7 becomes text, "x" views become 0, and
  // "yes" is not accepted as true.
  it("reads an item leniently", () => {
    const item = FeedItem.fromJson({
      id: 7,
      kind: "quiz",
      subject_name: "",
      views: "x",
      options: [{ label: "A", text: 3 }, { label: null }],
      image_placement: "answer",
      liked: "yes",
    })!;
    expect([item.id, item.subjectName, item.views, item.options, item.imageFace, item.liked]).toEqual([
      "7",
      null,
      0,
      [
        { label: "A", text: "3" },
        { label: "", text: "" },
      ],
      "answer",
      false,
    ]);
    // Only liked is passed, so saved must keep its earlier value.
    expect(item.copyWith({ liked: true })).toMatchObject({
      id: "7",
      liked: true,
      saved: false,
      kind: "quiz",
    });
  });
});

describe("reminders", () => {
  it.each([
    ["self", true],
    ["Self", false],
    [undefined, false],
  ])("a reminder of kind %j is a self-test: %j", (kind, isSelf) => {
    const r = TestReminder.fromJson({ kind, starts_at: "2025-03-01T10:00:00Z" });
    expect([r.isSelf, r.testId, r.startsAt?.toISOString()]).toEqual([isSelf, "", "2025-03-01T10:00:00.000Z"]);
  });
});
