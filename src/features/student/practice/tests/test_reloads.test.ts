/*
 * Checks when the tests view reloads and when a running class test is reopened. The reload cases
 * send frames and reconnects through a fake student store and count calls of a spy, with the open
 * attempt in the store deciding whether a reload runs or waits. The exam lock cases call
 * `examLockTarget` directly; it remembers the last attempt between calls, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveReconnect } from "@/core/realtime/live_events";
import { ActiveAttempt } from "../../data/attempt";
import { openAttemptProvider } from "../../state/open_attempt";
import { type FakeStudentStore, fakeStudentStore, flush } from "../../test_support/fake_student_client";
import { examLockTarget, watchTestReloads } from "./test_reloads";

describe("the tests view's reloads", () => {
  let t: FakeStudentStore;
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  // The watcher starts last because it subscribes to the store, and it is bound to subject "s1",
  // which the cases rely on.
  beforeEach(async () => {
    vi.useFakeTimers();
    t = await fakeStudentStore();
    reload = vi.fn<() => void>();
    stop = watchTestReloads(t.store, "s1", reload);
  });
  afterEach(() => {
    stop();
    t.release();
    vi.useRealTimers();
  });

  // A null subject leaves `subject_id` out of the frame instead of sending null. The flush and the
  // zero-length timer step let pending work finish before the caller counts reloads.
  const published = async (subjectId: string | null) => {
    t.fake.frame("approval", { action: "test_published", ...(subjectId ? { subject_id: subjectId } : {}) });
    await flush();
    await vi.advanceTimersByTimeAsync(0);
  };

  // Four events give three reloads: "s1", the unnamed subject and the reconnect count, "s2" does
  // not.
  it("come with a publication for the subject or for none named, and with a reconnect", async () => {
    await published("s1");
    await published(null);
    await published("s2");
    LiveReconnect.bump(t.store);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  // Two reloads fall due during the sitting but collapse into one, since only a flag is kept.
  // Going from "a1" to "a2" must not release it. Closing "a3" adds nothing because the flag was
  // cleared by the first reload.
  it("wait while a test is sat, then come once when its runner closes", async () => {
    t.store.set(openAttemptProvider, "a1");
    await published("s1");
    LiveReconnect.bump(t.store);
    expect(reload).not.toHaveBeenCalled();
    t.store.set(openAttemptProvider, "a2"); // another runner is still a sitting
    expect(reload).not.toHaveBeenCalled();
    t.store.set(openAttemptProvider, null);
    expect(reload).toHaveBeenCalledTimes(1);
    t.store.set(openAttemptProvider, "a3");
    t.store.set(openAttemptProvider, null);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The clean-up after each case calls `stop` again, so a second stop has to be harmless.
  it("stop with the view", async () => {
    stop();
    await published("s1");
    LiveReconnect.bump(t.store);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("the exam lock", () => {
  const running = (id: string, kind: string) =>
    ActiveAttempt.fromJson({ attempt_id: id, test_id: `t-${id}`, kind, expires_at: null });

  // The repeat with a fresh object of the same id shows that the match goes by id, not by object.
  // The remembered id lives in the module and outlasts a case, so another case using "lock-1"
  // would find it already taken.
  it("reopens each running class test once, never a self-test", () => {
    const first = running("lock-1", "admin");
    expect(examLockTarget(first)).toBe(first);
    expect(examLockTarget(first)).toBeNull();
    expect(examLockTarget(running("lock-1", "admin"))).toBeNull();
    expect(examLockTarget(running("self-1", "self"))).toBeNull();
    expect(examLockTarget(null)).toBeNull();
    const next = running("lock-2", "admin");
    expect(examLockTarget(next)).toBe(next);
  });
});
