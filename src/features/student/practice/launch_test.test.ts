/*
 * Tests `launchTest` against a fake student API and a hand-made navigation whose pushed page stays
 * open until the test closes it. That makes the time between opening and leaving the runner
 * controllable, which both the one-launch rule and the exam lock depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { ActiveAttempt } from "../data/attempt";
import { type FakeStudentStore, fakeStudentStore, flush } from "../test_support/fake_student_client";
import { launchTest } from "./launch_test";
import type { ScreenContext } from "./practice_context";
import { examLockTarget } from "./tests/test_reloads";

describe("starting a test", () => {
  let t: FakeStudentStore;
  // Set only once `push` has run, so each test waits for the push before calling it.
  let closeRunner: () => void;
  let nav: AppNavigation & { pushes: string[] };
  let ctx: ScreenContext;

  beforeEach(async () => {
    t = await fakeStudentStore();
    t.fake.on("POST", "/v1/tests/t1/attempts", () => ({ attempt_id: "a1", test_id: "t1", answers: [] }));
    const pushes: string[] = [];
    nav = {
      pushes,
      push: <T = void>(path: string) => {
        pushes.push(path);
        // Left pending on purpose: `launchTest` awaits the runner, so an unresolved push stands
        // for a runner still open.
        return new Promise<T | undefined>((resolve) => {
          closeRunner = () => resolve(undefined);
        });
      },
      go: vi.fn(),
      replace: vi.fn(),
      back: vi.fn(),
    };
    ctx = { nav, store: t.store, mounted: () => true };
  });
  afterEach(() => t.release());

  it("runs one launch at a time: a second tap while the first is open does nothing", async () => {
    const first = launchTest(ctx, "t1");
    // The first call sets its flag before its first await, so this one already finds it set and
    // returns without a request.
    const second = launchTest(ctx, "t1");
    await second;
    await vi.waitFor(() => expect(nav.pushes).toHaveLength(1));
    await launchTest(ctx, "t1"); // the runner is still open
    expect(t.fake.sent().filter((s) => s.startsWith("POST"))).toEqual(["POST /v1/tests/t1/attempts"]);
    expect(nav.pushes).toEqual(["/student/attempt/a1"]);

    // Closing lets the first launch reach its `finally`, which clears the flag; only then can
    // another launch push again.
    closeRunner();
    await first;
    await flush();
    const again = launchTest(ctx, "t1");
    await vi.waitFor(() => expect(nav.pushes).toHaveLength(2));
    // The flag is shared by the whole module, so a launch left open here would make the next
    // test's launch do nothing.
    closeRunner();
    await again;
  });

  it("leaves no runner it opened for the exam lock to force open again once it is left", async () => {
    const running = (attemptId: string) =>
      ActiveAttempt.fromJson({ attempt_id: attemptId, test_id: "t1", test_title: "Trees", kind: "admin" });
    const launch = launchTest(ctx, "t1");
    await vi.waitFor(() => expect(nav.pushes).toEqual(["/student/attempt/a1"]));
    closeRunner();
    await launch;
    // Opening the runner noted a1, so the lock passes over it although the attempt still counts as
    // running.
    expect(examLockTarget(running("a1"))).toBeNull();
    // A class test running that no runner showed in this run of the app is still opened.
    expect(examLockTarget(running("a2"))?.attemptId).toBe("a2");
  });
});
