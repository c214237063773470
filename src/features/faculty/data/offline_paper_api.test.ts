/*
 * Runs the booklet and paper clients against a test service and checks both sides of a call: the
 * value the client returns and the query or body the service recorded. The module-level svc and
 * client are set again before each test. The last group reads a provider through a store instead,
 * and counts requests to see when it asks again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import type { ApiClient } from "@/core/network/api_client";
import { InvalidIdFailure } from "@/core/network/api_path";
import { createStore } from "@/core/state/store";
import { bumpWorkspaceTick } from "@/features/academics";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { subjectHasOfflineTestsProvider } from "../state/booklet_providers";
import { BookletsApi } from "./booklets_api";
import { OfflinePaperApi } from "./offline_paper_api";
import { OfflineSchedule } from "./offline_paper_models";

const service = academicsServicePerFile();
let svc: AcademicsService;
let client: ApiClient;

beforeEach(async () => {
  svc = service();
  client = await svc.client("faculty");
});

/**
 * Takes the newest request recorded for the prefix; the `!` relies on one being there, so the call
 * under test must be awaited first.
 */
const last = async (prefix: string) => (await svc.requests(prefix)).at(-1)!;

describe("the offline tests' clients", () => {
  it("pages a subject's tests with the subject, limit and offset in that order", async () => {
    const api = new BookletsApi(client);
    const page = await api.tests(30, "s-ds", { offset: 60 });
    expect(page).toEqual([]);
    // Object.entries keeps insertion order, so comparing the lists checks the order of the
    // parameters too. Each value is a list.
    expect(Object.entries((await last("/v1/answer-booklets/tests")).query)).toEqual([
      ["subject_id", ["s-ds"]],
      ["limit", ["30"]],
      ["offset", ["60"]],
    ]);
    expect((await api.tests(30, "s-ds")).length).toBeGreaterThan(5);
    expect((await last("/v1/answer-booklets/tests")).query.offset).toEqual(["0"]);
  });

  it("creates a test with its section's keys first, then the schedule's", async () => {
    const api = new OfflinePaperApi(client);
    const [section] = await api.sections("s-ds");
    // The schedule runs from minute 600 to 660 of the day, 10:00 to 11:00, and month 8 is
    // September, as Date counts months from 0.
    const test = await api.create(
      "s-ds",
      section,
      new OfflineSchedule("Unit 2", new Date(2025, 8, 1), 600, 660, false, null, null),
    );
    expect(test).toMatchObject({ status: "draft", title: "Unit 2", batchId: "b-2024a", expected: 12 });
    // title is the first key of the schedule, so its fourth place shows that the section's keys
    // were written before the schedule was spread in.
    expect(Object.keys((await last("/v1/answer-booklets/tests")).body as object).slice(0, 4)).toEqual([
      "subject_id",
      "batch_id",
      "semester_id",
      "title",
    ]);
  });

  it("changes only what it is given: a title, a batch, or the schedule without the title", async () => {
    const api = new OfflinePaperApi(client);
    await api.update("ot-draft", { title: "Unit one" });
    // toEqual on the whole body proves that no batch_id key goes along with a lone title.
    expect((await last("/v1/answer-booklets/tests/ot-draft")).body).toEqual({ title: "Unit one" });
    const moved = await api.update("ot-draft", { batchId: "b-2024b" });
    expect((await last("/v1/answer-booklets/tests/ot-draft")).body).toEqual({ batch_id: "b-2024b" });
    expect(moved.expected).toBe(4);
    await api.reschedule(
      "ot-draft",
      new OfflineSchedule("ignored", new Date(2025, 8, 2), 540, 600, false, null, null),
    );
    // reschedule takes the title out of the schedule's JSON before sending, so "ignored" never
    // reaches the service.
    expect((await last("/v1/answer-booklets/tests/ot-draft")).body).not.toHaveProperty("title");
  });

  it("tells a staged deletion from a done one", async () => {
    const staged = new OfflinePaperApi(client);
    expect(await staged.delete("ot-draft")).toBe(true);
    // Once the member can approve, the same call deletes at once: the reply's status is no longer
    // "staged_delete", and delete returns false.
    await svc.control("/__test/booklets", { can_approve: true });
    expect(await staged.delete("ot-marking")).toBe(false);
  });

  it("refuses an id that would change the path, and downloads a stored file's bytes", async () => {
    const api = new OfflinePaperApi(client);
    // The id is checked while the path is built inside an async method, so the failure arrives as
    // a rejected promise and not as a direct throw.
    await expect(api.markReady("../ot-draft")).rejects.toBeInstanceOf(InvalidIdFailure);
    const bytes = await api.paperFile("ot-sent-back", "answer-key");
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
  });
});

describe("whether a subject has offline tests", () => {
  it("asks for one test, and asks again when the subject is bumped", async () => {
    const store = createStore();
    store.set(apiClientProvider, client);
    // A limit of 1 tells the provider's question apart from the page requests to the same path.
    const asked = async () =>
      (await svc.requests("/v1/answer-booklets/tests")).filter((r) => r.query.limit?.[0] === "1").length;
    const has = subjectHasOfflineTestsProvider("s-os");
    const stop = store.sub(has, () => undefined);
    expect(await store.get(has)).toBe(false);
    expect(await store.get(subjectHasOfflineTestsProvider("s-ds"))).toBe(true);
    // Counted after both first reads, so the difference below holds just what the bump causes.
    const before = await asked();
    bumpWorkspaceTick(store, "s-os");
    expect(await store.get(has)).toBe(false);
    // Exactly one more request: the second false was fetched anew, not taken from the earlier
    // answer.
    expect(await asked()).toBe(before + 1);
    stop();
  });
});
