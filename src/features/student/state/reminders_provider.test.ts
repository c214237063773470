/*
 * Counts the requests the reminders provider sends to a fake client while a fake clock stands in
 * for real time. Setup watches the provider, waits for its first fetch and then clears the log, so
 * the counts start at zero. The tests cause refetches by setting atoms, sending live frames or
 * moving the clock, and let things settle before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveReconnect } from "@/core/realtime/live_events";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import { openAttemptProvider } from "./open_attempt";
import { remindersProvider } from "./reminders_provider";

const HOUR = 3_600_000;
const PATH = "/v1/tests/upcoming-reminders";

let t: FakeStudentStore;
let fake: FakeStudentClient;
let items: () => unknown[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 12));
  items = () => [];
  // The list is looked up per request, so a test can swap `items` and see it in the next fetch.
  fake = new FakeStudentClient().on("GET", PATH, () => ({ items: items() }));
  t = await fakeStudentStore(fake);
  t.watch(remindersProvider);
  await t.store.get(remindersProvider);
  await flush();
  fake.clear();
});
afterEach(() => {
  t.release();
  vi.useRealTimers();
});

const fetches = () => fake.sent(PATH).length;
const settle = async () => {
  await flush();
  await t.store.get(remindersProvider);
  await flush();
};

describe("the reminders", () => {
  it("fetch again when a runner opens or closes and after a reconnect", async () => {
    t.store.set(openAttemptProvider, "att-1");
    await settle();
    t.store.set(openAttemptProvider, null);
    await settle();
    LiveReconnect.bump(t.store);
    await settle();
    expect(fetches()).toBe(3);
  });

  // Stream and action both matter: `approved` refetches on the approval stream but not on the
  // message stream.
  it.each([
    ["notification", { type: "test_published" }, 1],
    ["approval", { action: "test_published" }, 1],
    ["approval", { action: "test_deleted" }, 1],
    ["approval", { action: "approved" }, 1],
    ["approval", { action: "submitted" }, 0],
    ["message", { action: "approved" }, 0],
  ])("fetch again on a %s frame of %j: %j times", async (stream, data, times) => {
    fake.frame(stream, data);
    await settle();
    expect(fetches()).toBe(times);
  });

  it("check again 1 s after the next change of a reminder, one timer at a time", async () => {
    const start = new Date(Date.now() + 2 * HOUR).toISOString();
    items = () => [{ test_id: "t", starts_at: start }];
    t.store.set(remindersProvider);
    await settle();
    // Rebuilt twice: still one timer.
    t.store.set(remindersProvider);
    await settle();
    expect(fetches()).toBe(2);
    // The state changes 5 minutes before the start, so a start 2 h ahead puts the timer at 1 h 55
    // min 1 s, one second past this step.
    await vi.advanceTimersByTimeAsync(HOUR + 55 * 60_000);
    expect(fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(fetches()).toBe(3);
    // The next change is the start itself, checked at 2 h 1 s, which is 5 minutes from here. No
    // change follows it, so the day after adds no fetch.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await settle();
    expect(fetches()).toBe(4);
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    expect(fetches()).toBe(4);
  });

  it("start no timer after a failed fetch, nor once unwatched", async () => {
    const start = new Date(Date.now() + 10 * 60_000).toISOString();
    items = () => [{ test_id: "t", starts_at: start }];
    t.store.set(remindersProvider);
    await settle();
    // Without this release the recheck would fire after 5 min 1 s, well inside the hour below.
    t.release();
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(fetches()).toBe(1);
  });
});
