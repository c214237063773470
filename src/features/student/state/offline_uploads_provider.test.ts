import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { OfflineTestSubmission } from "../data/offline_submission";
import {
  FakeStudentClient,
  type FakeStudentStore,
  fakeStudentStore,
  flush,
} from "../test_support/fake_student_client";
import {
  invalidateOfflineUploads,
  offlineUploadsProvider,
  replaceOfflineUpload,
} from "./offline_uploads_provider";

const HOUR = 3_600_000;
const PATH = "/v1/answer-booklets/submissions";

let t: FakeStudentStore;
let fake: FakeStudentClient;
let answer: () => unknown;

const at = (ms: number) => new Date(Date.now() + ms).toISOString();
const item = (id: string, status: string, opensIn: number | null = null, closesIn: number | null = null) => ({
  test_id: id,
  upload_status: status,
  uploads_open_at: opensIn === null ? null : at(opensIn),
  uploads_close_at: closesIn === null ? null : at(closesIn),
});

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 12));
  fake = new FakeStudentClient().on("GET", PATH, () => answer());
  t = await fakeStudentStore(fake);
  fake.clear();
});
afterEach(() => {
  t.release();
  vi.useRealTimers();
});

const fetches = () => fake.sent(PATH).length;
const watched = async () => {
  t.watch(offlineUploadsProvider("s"));
  const list = await t.store.get(offlineUploadsProvider("s")).catch(() => null);
  await flush();
  return list;
};

describe("the offline uploads of a subject", () => {
  it.each([
    [
      "an upload processing and a window opening in an hour",
      () => [item("a", "processing"), item("b", "not_uploaded", HOUR)],
      8_000,
    ],
    ["a window opening in an hour", () => [item("b", "not_uploaded", HOUR, 5 * HOUR)], HOUR + 1_000],
    ["only a close in three days", () => [item("b", "not_uploaded", -HOUR, 72 * HOUR)], 24 * HOUR],
  ])("with %s fetches again after the wait", async (_label, list, delay) => {
    answer = list;
    await watched();
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(fetches()).toBe(2);
  });

  it("schedules nothing when every window lies in the past", async () => {
    answer = () => [item("a", "uploaded", -5 * HOUR, -HOUR)];
    await watched();
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(fetches()).toBe(1);
  });

  it("stops polling once nothing watches the list", async () => {
    answer = () => [item("a", "processing")];
    await watched();
    t.release();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches()).toBe(1);
  });

  it("tries again after a failed refetch while an upload was processing", async () => {
    answer = () => [item("a", "processing")];
    await watched();
    answer = () => Promise.reject(new NetworkFailure());
    await vi.advanceTimersByTimeAsync(8_000);
    await flush();
    await expect(t.store.get(offlineUploadsProvider("s"))).rejects.toBeInstanceOf(NetworkFailure);
    answer = () => [item("a", "uploaded")];
    await vi.advanceTimersByTimeAsync(8_000);
    await flush();
    expect(fetches()).toBe(3);
    expect((await t.store.get(offlineUploadsProvider("s")))[0].status).toBe("uploaded");
  });

  it("puts an uploaded submission in place and polls it, or fetches the list for an unknown test", async () => {
    answer = () => [item("a", "not_uploaded"), item("b", "not_uploaded")];
    await watched();
    replaceOfflineUpload(t.store, "s", OfflineTestSubmission.fromJson(item("b", "processing")));
    const list = await t.store.get(offlineUploadsProvider("s"));
    expect(list.map((s) => [s.testId, s.status])).toEqual([
      ["a", "not_uploaded"],
      ["b", "processing"],
    ]);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(8_000);
    await flush();
    expect(fetches()).toBe(2);
    replaceOfflineUpload(t.store, "s", OfflineTestSubmission.fromJson(item("z", "processing")));
    await flush();
    expect(fetches()).toBe(3);
  });

  it("replaces nothing while the list loads or is not watched", async () => {
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r([item("a", "not_uploaded")])));
    t.watch(offlineUploadsProvider("s"));
    replaceOfflineUpload(t.store, "s", OfflineTestSubmission.fromJson(item("a", "processing")));
    release();
    expect((await t.store.get(offlineUploadsProvider("s")))[0].status).toBe("not_uploaded");
    replaceOfflineUpload(t.store, "other", OfflineTestSubmission.fromJson(item("a", "processing")));
    invalidateOfflineUploads(t.store, "other");
    await flush();
    expect(fetches()).toBe(1);
  });

  it("fetches again when invalidated", async () => {
    answer = () => [];
    await watched();
    invalidateOfflineUploads(t.store, "s");
    await flush();
    expect(fetches()).toBe(2);
  });
});
