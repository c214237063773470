/*
 * Checks which live frames cause a reload and which notifications are offered as new. Both are
 * pure functions, so frames and notifications are built by hand and no stream is opened.
 */
import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_events";
import { AppNotification } from "@/features/notifications";
import { freshTestNotices, shouldReloadOfflineUploads, shouldReloadOnPublish } from "./test_watch";

describe("the test watch", () => {
  // Leaves subject_id out when no subject is given, which stands for an approval that names none
  // and so concerns any subject.
  const approval = (action: string, subject?: string): LiveFrame => ({
    stream: "approval",
    data: { action, ...(subject ? { subject_id: subject } : {}) },
    event: "",
  });

  // Each frame is judged for subject "s1" by both functions, so a row also shows that an action
  // meant for one list leaves the other alone.
  it.each([
    [approval("test_published", "s1"), true, false],
    [approval("test_edit_decided"), true, false],
    [approval("test_deleted", "s1"), true, false],
    [approval("approved", "s1"), true, false],
    [approval("test_published", "s2"), false, false],
    [approval("offline_test_scheduled", "s1"), false, true],
    [approval("offline_test_scheduled", "s2"), false, false],
    [approval("enrollment", "s1"), false, false],
    [{ ...approval("test_published", "s1"), stream: "notification" }, false, false],
    [null, false, false],
  ])("%j reloads the tests %j and the offline tests %j", (frame, tests, offline) => {
    expect([shouldReloadOnPublish(frame, "s1"), shouldReloadOfflineUploads(frame, "s1")]).toEqual([
      tests,
      offline,
    ]);
  });

  const note = (id: string, json: Record<string, unknown> = {}) =>
    AppNotification.fromJson({ id, type: "test_published", ...json });

  it("offers unread test publications that came after the runner opened and were not dismissed", () => {
    const feed = [
      note("new"),
      note("old"),
      note("read", { read_at: "2025-03-01T10:00:00Z" }),
      note("dismissed"),
      note("other", { type: "enrollment" }),
      note("newer"),
    ];
    const baseline = new Set(["old"]);
    expect(freshTestNotices(feed, baseline, new Set(["dismissed"])).map((n) => n.id)).toEqual([
      "new",
      "newer",
    ]);
    // A null baseline means the feed has not been seen yet, unlike an empty set, which would let
    // every unread publication through.
    expect(freshTestNotices(feed, null, new Set())).toEqual([]);
  });
});
