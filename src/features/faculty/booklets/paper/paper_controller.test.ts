/*
 * Drives `PaperController` against a test service and checks both the state it publishes and the
 * requests the service logged. Before each test the service is set up first, then a new store
 * receives a faculty client, and only then does a test build its controller on that store. Request
 * order matters as much as the final state, since confirming has to follow any rename and any
 * save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { CancelledFailure, ValidationFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { PickedUpload } from "@/features/academics/uploads";
import { type AcademicsService, academicsServicePerFile } from "@/test_support/academics_test_service";
import { offlineTestProvider } from "../../state/booklet_providers";
import { PaperController } from "./paper_controller";

const service = academicsServicePerFile();
let svc: AcademicsService;
let store: Store;

/**
 * Describes just the part of the service's state used here: each read with its uploaded parts in
 * the order they arrived.
 */
interface BookletsState {
  reads: { test_id: string; parts: { field: string; filename: string }[] }[];
}
/**
 * The cast goes through `unknown`, so the compiler does not check this shape; a change in the
 * service's state shows up only when a test runs.
 */
const booklets = () => (svc.service.app.state as unknown as { booklets: BookletsState }).booklets;

beforeEach(async () => {
  svc = service();
  // Set before each test, so a test that raises the delay need not put it back.
  await svc.control("/__test/booklets", { read_ms: 20 });
  store = createStore();
  store.set(apiClientProvider, await svc.client("faculty"));
});

/**
 * Every file has the same few bytes, so the tests' files differ only by name.
 */
const file = (name: string) => PickedUpload.fromBytes(name, new TextEncoder().encode("%PDF-1.4"));
/**
 * Matches by method and path ending across all tests' paths, not just one test id.
 */
const calls = async (method: string, suffix: string) =>
  (await svc.requests("/v1/answer-booklets/tests/")).filter(
    (r) => r.method === method && r.path.endsWith(suffix),
  );

/** Watches the test, as the screen does, and counts its fetches. */
function watchTest(id: string): () => number {
  let fetched = 0;
  store.sub(offlineTestProvider(id), () => fetched++);
  return () => fetched;
}

describe("the paper controller", () => {
  it("reads the paper and key into a dirty working copy, the paper's part first", async () => {
    const c = new PaperController(store, "ot-draft");
    const truncated = await c.read(file("Paper.pdf"), file("Key.pdf"));
    expect(truncated).toBe(false);
    // `reading` is already false here because `read` clears it in its `finally`, before its
    // promise settles.
    expect(c.value).toMatchObject({ dirty: true, reading: false, saving: false });
    expect(c.value.questions?.map((q) => q.maxMarks)).toEqual([5, 10, 2.5]);
    expect(
      booklets()
        .reads.at(-1)
        ?.parts.map((p) => [p.field, p.filename]),
    ).toEqual([
      ["question_paper", "Paper.pdf"],
      ["answer_key", "Key.pdf"],
    ]);
  });

  it("keeps what a cut-short read returned and says it was cut", async () => {
    const c = new PaperController(store, "ot-draft");
    // A true result is not an error: the shortened list still becomes the working copy.
    expect(await c.read(file("Long paper.pdf"), file("Key.pdf"))).toBe(true);
    expect(c.value.questions).toHaveLength(2);
  });

  it("confirms a clean copy with the ready call alone", async () => {
    const c = new PaperController(store, "ot-sent-back");
    await c.confirm();
    expect(await calls("PUT", "/questions")).toHaveLength(0);
    expect(await calls("POST", "/ready")).toHaveLength(1);
    expect(c.value.saving).toBe(false);
  });

  it("saves a dirty copy before the ready call, and sends no ready call when the save fails", async () => {
    const c = new PaperController(store, "ot-sent-back");
    // The working copy is null until the first edit, so the stored questions are the list to edit
    // from.
    const shown = (await store.get(offlineTestProvider("ot-sent-back"))).questions;
    c.put(shown, 0, shown[0].copyWith({ questionText: "" }));
    await expect(c.confirm()).rejects.toBeInstanceOf(ValidationFailure);
    expect(await calls("POST", "/ready")).toHaveLength(0);
    // A failed save leaves `dirty` set, because it is cleared only after the service answers,
    // while `finally` still releases `saving`. The edit is kept and can be corrected.
    expect(c.value).toMatchObject({ dirty: true, saving: false });

    c.put(c.value.questions!, 0, shown[0].copyWith({ questionText: "Define a queue." }));
    await c.confirm();
    const [put] = await calls("PUT", "/questions");
    expect(put).toBeDefined();
    expect(await calls("POST", "/ready")).toHaveLength(1);
    expect(c.value.dirty).toBe(false);
    // Saving swaps the working copy for the questions the service returned, which is why each one
    // now has an id.
    expect(c.value.questions?.every((q) => q.id !== null)).toBe(true);
  });

  it("waits for a rename in flight before it confirms, whatever the rename's outcome", async () => {
    const c = new PaperController(store, "ot-sent-back");
    const renaming = c.rename("Trees quiz, part 1");
    // This second rename replaces the first as the one `confirm` waits for. `confirm` swallows its
    // rejection, but the caller of `rename` still receives it.
    const failing = c.rename("");
    const confirming = c.confirm();
    await renaming;
    await expect(failing).rejects.toBeInstanceOf(ValidationFailure);
    await confirming;
    const log = (await svc.requests("/v1/answer-booklets/tests/ot-sent-back")).map((r) => r.method);
    // The first POST must come after the last PATCH. A missing POST gives -1 and fails as well.
    expect(log.indexOf("POST")).toBeGreaterThan(log.lastIndexOf("PATCH"));
  });

  it("keeps edits when only the key is removed and drops them with the paper", async () => {
    const c = new PaperController(store, "ot-sent-back");
    const watched = watchTest("ot-sent-back");
    const shown = (await store.get(offlineTestProvider("ot-sent-back"))).questions;
    c.remove(shown, 0);
    // The removed question was the first, so the two left are renumbered from 1.
    expect(c.value.questions?.map((q) => q.number)).toEqual([1, 2]);

    await c.removeFiles(true);
    expect(c.value).toMatchObject({ dirty: true, saving: false });
    expect(c.value.questions).toHaveLength(2);
    await c.removeFiles(false);
    expect(c.value).toMatchObject({ questions: null, dirty: false, saving: false });
    // Each removal invalidates the stored test, hence at least two notifications; the exact number
    // is left open.
    expect(watched()).toBeGreaterThanOrEqual(2);
    expect((await store.get(offlineTestProvider("ot-sent-back"))).questionPaper).toBeNull();
  });

  it("adds a blank question after the stored ones as the next number, worth 5", async () => {
    const c = new PaperController(store, "ot-sent-back");
    const shown = (await store.get(offlineTestProvider("ot-sent-back"))).questions;
    const blank = c.blank(shown);
    // `blank` only builds the question; this call, with a null index, appends it to the working
    // copy.
    c.put(shown, null, blank);
    expect(c.value.questions?.map((q) => [q.number, q.maxMarks])).toEqual([
      [1, 5],
      [2, 10],
      [3, 2.5],
      [4, 5],
    ]);
    expect(blank.id).toBeNull();
  });

  it("abandons a read when disposed and changes nothing afterwards", async () => {
    // Long enough for the read to be still in flight when the controller is disposed about 50 ms
    // later.
    await svc.control("/__test/booklets", { read_ms: 2000 });
    const c = new PaperController(store, "ot-draft");
    const before = c.value;
    const reading = c.read(file("Paper.pdf"), file("Key.pdf"));
    await new Promise((r) => setTimeout(r, 50));
    expect(c.value.reading).toBe(true);
    c.dispose();
    await expect(reading).rejects.toBeInstanceOf(CancelledFailure);
    // `reading` stays true because `dispose` turns off state changes before it aborts, so the
    // `finally` in `read` no longer has any effect.
    expect(c.value).toEqual({ ...before, reading: true });
  });
});
