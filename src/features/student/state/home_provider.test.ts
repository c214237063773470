import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForbiddenFailure, NetworkFailure, TimeoutFailure } from "@/core/network/api_failure";
import { asyncValueAtom } from "@/core/state/async_value";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import { HomeNotEnrolled, HomeReady } from "./home_state";
import { homeProvider, subjectsProvider } from "./student_providers";

let t: FakeStudentStore;
let fake: FakeStudentClient;

function answerHome(fake: FakeStudentClient) {
  return fake
    .on("GET", "/v1/student/enrollment", () => ({ enrolled: true }))
    .on("GET", "/v1/student/dashboard", () => ({ totals: { completed: 2 } }))
    .on("GET", "/v1/flashcards/me/streak", () => ({ current_streak: 3, longest_streak: 5 }))
    .on("GET", "/v1/tests/attempts/mine/list", () => [{ attempt_id: "a1" }])
    .on("GET", "/v1/tests/self/mastery/overview", () => ({
      modules: [{ title: "Trees", mastery_percent: 30 }],
    }))
    .on("GET", "/v1/chat/subjects", () => [{ id: "s-ds" }]);
}

beforeEach(async () => {
  vi.useFakeTimers();
  fake = answerHome(new FakeStudentClient());
  t = await fakeStudentStore(fake);
  fake.clear();
});
afterEach(() => {
  t.release();
  vi.useRealTimers();
});

const home = async () => {
  const value = await t.store.get(homeProvider);
  await flush();
  return value;
};

describe("the home", () => {
  it("gathers the dashboard, streak, attempts and topics of an enrolled student", async () => {
    t.watch(homeProvider);
    const value = (await home()) as HomeReady;
    expect(value).toBeInstanceOf(HomeReady);
    expect([
      value.dashboard.completed,
      value.streak.current,
      value.attempts.length,
      value.topics[0].topic,
    ]).toEqual([2, 3, 1, "Trees"]);
  });

  it("stops at the enrolment of a student who is not enrolled", async () => {
    fake.on("GET", "/v1/student/enrollment", () => ({ enrolled: false, pending: true }));
    t.watch(homeProvider);
    expect(await home()).toEqual(new HomeNotEnrolled(true));
    expect(fake.sent()).toEqual(["GET /v1/student/enrollment"]);
  });

  it.each([
    ["a timeout", new TimeoutFailure(), true],
    ["no connection", new NetworkFailure(), true],
    ["a refusal", new ForbiddenFailure(null), false],
  ])("goes on as enrolled after %s of the enrolment check: %j", async (_label, failure, ready) => {
    fake.on("GET", "/v1/student/enrollment", () => Promise.reject(failure));
    t.watch(homeProvider);
    const value = t.store.get(homeProvider);
    if (ready) expect(await value).toBeInstanceOf(HomeReady);
    else await expect(value).rejects.toBe(failure);
  });

  it("falls back on a failed streak, attempts or topics, but fails with the dashboard", async () => {
    for (const path of [
      "/v1/flashcards/me/streak",
      "/v1/tests/attempts/mine/list",
      "/v1/tests/self/mastery/overview",
    ]) {
      fake.on("GET", path, () => Promise.reject(new NetworkFailure()));
    }
    t.watch(homeProvider);
    const value = (await home()) as HomeReady;
    expect([value.streak.current, value.streak.longest, value.attempts, value.topics]).toEqual([
      0,
      0,
      [],
      [],
    ]);
    const failure = new NetworkFailure();
    fake.on("GET", "/v1/student/dashboard", () => Promise.reject(failure));
    t.store.set(homeProvider);
    expect(t.store.get(asyncValueAtom(homeProvider))).toEqual({ state: "loading" });
    await expect(t.store.get(homeProvider)).rejects.toBe(failure);
  });

  it.each([
    ["enrollment", 1, 1],
    ["offline_test_scheduled", 1, 0],
    ["approved", 0, 0],
  ])(
    "reloads on an approval frame of the action %j: the home %j, the subjects %j times",
    async (action, homes, subjects) => {
      t.watch(homeProvider);
      t.watch(subjectsProvider);
      await home();
      await t.store.get(subjectsProvider);
      await flush();
      fake.clear();
      fake.frame("approval", { action });
      fake.frame("notification", { action: "enrollment" });
      await flush();
      await vi.advanceTimersByTimeAsync(0);
      const sent = fake.sent();
      expect(sent.filter((s) => s === "GET /v1/student/dashboard")).toHaveLength(homes);
      expect(sent.filter((s) => s === "GET /v1/chat/subjects")).toHaveLength(subjects);
    },
  );

  it("listens to frames only while watched", async () => {
    const stop = t.watch(homeProvider);
    await home();
    stop();
    await flush();
    fake.clear();
    fake.frame("approval", { action: "enrollment" });
    await flush();
    expect(fake.sent()).toEqual([]);
  });
});
