/*
 * Checks which schedules clash, the exact wording of the clash message, and how SlotGuard treats
 * the replies of a server check. Instants are built from local calendar parts and the expected
 * texts show local clock times, so one time zone is set for the whole file. The clash cases vary
 * one published sample, and the guard tests settle held replies by hand to choose their order.
 */
import { afterAll, describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { TestItem } from "../data/test_item";
import { conflictMessage, findScheduleConflict, formatTestRange, SlotGuard } from "./schedule_conflict";
import { TestSchedule } from "./schedule_form";

// Set before the instants below are made.
const ZONE = process.env.TZ;
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = ZONE;
});

/**
 * Months count from 0, so 2 is March: at(11) is 9 March 2026, 11:00, and at(1, 30, 10) is 10
 * March, 1:30.
 */
const at = (h: number, m = 0, d = 9) => new Date(2026, 2, d, h, m);
/**
 * The overrides are spread last and win over the sample, so a case names only what differs;
 * ends_at: null removes the end.
 */
const test = (json: Record<string, unknown>) =>
  TestItem.fromJson({
    id: "t1",
    title: "Quiz 1",
    status: "published",
    starts_at: at(11).toISOString(),
    ends_at: at(12).toISOString(),
    ...json,
  });

describe("findScheduleConflict", () => {
  // The columns are the name, the new schedule, the overrides of the 11:00 to 12:00 sample, the id
  // to leave out and whether a clash is expected. Windows that only touch do not clash: 10:00 to
  // 11:00 is free, 10:00 to 11:01 is not. A draft holds its time, a closed test does not.
  it.each<[string, TestSchedule, Record<string, unknown>, string | null, boolean]>([
    ["a test ending as the other starts", new TestSchedule(at(10), at(11)), {}, null, false],
    ["a test starting as the other ends", new TestSchedule(at(12), at(13)), {}, null, false],
    ["one minute of overlap", new TestSchedule(at(10), at(11, 1)), {}, null, true],
    ["a window around the other", new TestSchedule(at(10), at(13)), {}, null, true],
    ["a closed test", new TestSchedule(at(10), at(13)), { status: "closed" }, null, false],
    ["a draft", new TestSchedule(at(10), at(13)), { status: "draft" }, null, true],
    ["the test being edited", new TestSchedule(at(10), at(13)), {}, "t1", false],
    ["a test without an end", new TestSchedule(at(10), at(13)), { ends_at: null }, null, false],
    ["a schedule without an end", new TestSchedule(at(10), null), {}, null, false],
  ])("%s", (_name, schedule, json, exclude, clashes) => {
    expect(findScheduleConflict(schedule, [test(json)], exclude)?.id ?? null).toBe(clashes ? "t1" : null);
  });

  it("gives the first clash in list order", () => {
    // All three overlap the schedule; a is passed over as closed, and b and c both clash, so the
    // result shows the order.
    const tests = [test({ id: "a", status: "closed" }), test({ id: "b" }), test({ id: "c" })];
    expect(findScheduleConflict(new TestSchedule(at(10), at(13)), tests, null)?.id).toBe("b");
  });
});

describe("conflict texts", () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a published test",
      {},
      'Overlaps "Quiz 1" (9 Mar 2026, 11:00 AM → 12:00 PM) — students may not be able to attend both. Pick another time to save.',
    ],
    [
      "a published test with its publisher",
      { published_by: "Meera Iyer" },
      'Overlaps "Quiz 1" by Meera Iyer (9 Mar 2026, 11:00 AM → 12:00 PM) — students may not be able to attend both. Pick another time to save.',
    ],
    [
      "a rejected test",
      { status: "rejected" },
      'Overlaps "Quiz 1" (9 Mar 2026, 11:00 AM → 12:00 PM, rejected) — this will collide once both are published. Pick another time to save.',
    ],
  ])("name %s", (_name, json, text) => {
    expect(conflictMessage(test(json))).toBe(text);
  });

  it("writes both dates of a range over two days", () => {
    expect(formatTestRange(at(23), at(1, 30, 10))).toBe("9 Mar 2026, 11:00 PM → 10 Mar 2026, 1:30 AM");
  });
});

/** A server check whose replies the test settles by hand. */
function heldCheck() {
  const asked: { start: Date; end: Date; settle: (v: string | null) => void; fail: (e: unknown) => void }[] =
    [];
  // A promise's executor runs at once, so asked holds the request as soon as check is called and
  // can be counted without waiting.
  const check = (start: Date, end: Date) =>
    new Promise<string | null>((resolve, reject) =>
      asked.push({ start, end, settle: resolve, fail: reject }),
    );
  return { asked, check };
}

/**
 * A zero timeout fires after the pending promise callbacks, so settled replies have been handled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("SlotGuard", () => {
  const first = new TestSchedule(at(14), at(15));
  const second = new TestSchedule(at(16), at(17));

  it("asks once per window and keeps only the reply for the last one", async () => {
    const { asked, check } = heldCheck();
    let rebuilds = 0;
    const guard = new SlotGuard([], null, check, () => rebuilds++);
    guard.follow(first);
    // A new object with the same times: windows must be compared by value, or a second request
    // would go out.
    guard.follow(new TestSchedule(at(14), at(15)));
    expect(asked).toHaveLength(1);
    guard.follow(second);
    expect(guard.message(second)).toBeNull();
    asked[1].settle("Overlaps a lab.");
    // The first window's reply comes last; it must neither replace the message nor cause a second
    // rebuild.
    asked[0].settle("Overlaps a stale slot.");
    await flush();
    expect(guard.message(second)).toBe("Overlaps a lab.");
    expect(rebuilds).toBe(1);
    // A schedule without an end clears the service's word.
    guard.follow(new TestSchedule(at(16), null));
    expect(guard.message(second)).toBeNull();
  });

  it("drops a reply that comes after the sheet closed, and takes a failure as no clash", async () => {
    const { asked, check } = heldCheck();
    const guard = new SlotGuard([], null, check, () => undefined);
    guard.follow(first);
    guard.close();
    asked[0].settle("Too late.");
    await flush();
    expect(guard.message(first)).toBeNull();

    const open = new SlotGuard([], null, check, () => undefined);
    open.follow(second);
    // Both guards share the held check, so the second guard's request is asked[1].
    asked[1].fail(new NetworkFailure());
    await flush();
    expect(open.message(second)).toBeNull();
  });

  it("lets a local clash win and leaves the edited test out", () => {
    const { check } = heldCheck();
    const tests = [test({ id: "t1", starts_at: at(14).toISOString(), ends_at: at(15).toISOString() })];
    // Neither guard follows a window here, so the message comes from the list of tests alone.
    expect(new SlotGuard(tests, null, check, () => undefined).message(first)).toContain('Overlaps "Quiz 1"');
    expect(new SlotGuard(tests, "t1", check, () => undefined).message(first)).toBeNull();
  });
});
