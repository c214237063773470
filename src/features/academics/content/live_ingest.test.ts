/*
 * Runs `LiveIngest` against a signed-in test store and service, feeding it frames directly through
 * `apply` and reading back its map, its statuses and the requests it causes. Each test starts with
 * both lists loaded, because `beforeEach` starts the notifier and waits for the store to settle.
 * Tests on rereads go through `fetchedAfter`, which compares sorted request paths; the others look
 * at the entries alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveReconnect } from "@/core/realtime/live_events";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { SIGNAL_WAIT } from "@/test_support/wait_limits";
import { IngestProgress } from "../data/ingest_progress";
import {
  documentsProvider,
  ingestProgressProvider,
  pendingContentProvider,
  subjectProvider,
  videosProvider,
} from "../state/providers";
import { type SignedInStore, settle, signedInStore } from "../test_support/test_store";
import { LiveIngest, videoProgressProvider } from "./live_ingest";

const service = academicsServicePerFile();
let t: SignedInStore;
let ingest: LiveIngest;

/**
 * `fromJson` can return null, so the frames built here must be ones it accepts.
 */
const frame = (fields: Record<string, unknown>) => IngestProgress.fromJson(fields)!;
const doc = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  frame({ document_id: id, status, ...extra });

/** The rereads of one subject, as paths. */
const REREAD = [
  "GET /v1/subjects/s-ds/documents",
  "GET /v1/subjects/s-ds/videos",
  "GET /v1/subjects/s-ds",
  "GET /v1/subjects/s-ds/pending-content",
  "GET /v1/documents/progress",
  "GET /v1/admin/videos/progress",
].sort();

beforeEach(async () => {
  t = await signedInStore(service());
  // What the workspace and the content tab watch; rereads reach watched providers only.
  t.watch(subjectProvider("s-ds"));
  // Documents and videos are not watched here because `start` subscribes to both lists itself.
  t.watch(pendingContentProvider("s-ds"));
  t.watch(ingestProgressProvider("s-ds"));
  t.watch(videoProgressProvider("s-ds"));
  ingest = new LiveIngest(t.store, "s-ds");
  ingest.start();
  // Until both lists have arrived, `isMine` answers true for any id, which would make the test of
  // an unknown id reread.
  await settle();
});
afterEach(() => {
  ingest.dispose();
  t.release();
});

/** What a step made the notifier fetch, once every watched provider settled. */
async function fetchedAfter(step: () => void): Promise<string[]> {
  // Requests made by the setup are dropped first, so the result holds just what the step caused.
  // Sorting makes the order in which the providers refetch irrelevant.
  t.clear();
  step();
  await settle(120);
  return (await t.sent()).sort();
}

describe("LiveIngest", () => {
  it("drops late progress of a stopped document and takes its end", () => {
    // Paused counts as stopped, so the queued frame returns early from `apply`, while failed is a
    // terminal status and passes the same check.
    ingest.moved("doc-arrays", "paused");
    ingest.apply(doc("doc-arrays", "queued", { progress_pct: 10 }));
    expect(ingest.statusOf("doc-arrays")).toBe("paused");
    ingest.apply(doc("doc-arrays", "failed"));
    expect(ingest.statusOf("doc-arrays")).toBe("failed");
  });

  it("rereads the subject once for an end of its own item, not for progress", async () => {
    // A queued frame is stored but `apply` returns before the reread. Ready is terminal and
    // doc-trees is in the loaded list, so each of the six paths is fetched once.
    expect(await fetchedAfter(() => ingest.apply(doc("doc-trees", "queued")))).toEqual([]);
    expect(await fetchedAfter(() => ingest.apply(doc("doc-trees", "ready")))).toEqual(REREAD);
  });

  it.each([
    [{ images_processing: true, images_pct: 0 }, true],
    [{ images_processing: true }, true],
    [{ images_processing: true, images_pct: 35 }, false],
    [{ images_processing: true, images_pct: 70 }, false],
  ])("a ready frame with %j rereads: %s", async (images, rereads) => {
    // A missing percentage counts as 0, so the first two rows reread. At 35 or 70 the document was
    // already ready and just its images moved on, which changes no list.
    const sent = await fetchedAfter(() => ingest.apply(doc("doc-trees", "ready", images)));
    expect(sent.includes("GET /v1/subjects/s-ds/documents")).toBe(rereads);
  });

  it("rereads for an unknown id only until both lists are known", async () => {
    // Both lists are loaded and neither holds this id, so nothing is fetched, yet the entry is
    // still stored.
    expect(await fetchedAfter(() => ingest.apply(doc("doc-elsewhere", "ready")))).toEqual([]);
    expect(ingest.value.get("doc-elsewhere")?.status).toBe("ready");
    // This second notifier gets its frame before `start`, so its lists are null, `isMine` is true
    // and the frame causes a reread.
    const fresh = new LiveIngest(t.store, "s-ds");
    const sent = await fetchedAfter(() => {
      fresh.apply(doc("doc-elsewhere", "ready"));
      fresh.start();
    });
    expect(sent).toContain("GET /v1/subjects/s-ds/documents");
    fresh.dispose();
  });

  it("keeps a video's length through frames without one", () => {
    ingest.apply(frame({ video_id: "vid-bst", status: "processing", duration_seconds: 1520 }));
    // The second frame has no duration; `apply` hands the 1520 of the earlier entry to
    // `keepingDuration`.
    ingest.apply(frame({ video_id: "vid-bst", status: "processing", progress_pct: 50 }));
    expect(ingest.value.get("vid-bst")).toMatchObject({ durationSeconds: 1520, progressPct: 50 });
  });

  it("rereads everything after a reconnect", async () => {
    expect(await fetchedAfter(() => LiveReconnect.bump(t.store))).toEqual(REREAD);
  });

  it("moves a status at once, keeping only the known percentage", () => {
    // No earlier entry exists for doc-x, so there is no percentage to carry over.
    ingest.moved("doc-x", "paused");
    expect(ingest.value.get("doc-x")).toMatchObject({
      status: "paused",
      progressPct: null,
      imagesProcessing: null,
    });
    ingest.apply(doc("doc-y", "processing", { progress_pct: 40, images_processing: true }));
    // `moved` builds a new entry from id, status, percentage and duration, so the 40 stays and the
    // image state is gone.
    ingest.moved("doc-y", "cancelled");
    expect(ingest.value.get("doc-y")).toMatchObject({
      status: "cancelled",
      progressPct: 40,
      imagesProcessing: null,
    });
  });

  it("puts back exactly the earlier entry, or none", () => {
    ingest.apply(doc("doc-y", "processing", { progress_pct: 40, images_processing: true, images_pct: 5 }));
    const kept = ingest.entryOf("doc-y");
    ingest.moved("doc-y", "paused");
    ingest.restore("doc-y", kept);
    // Identity is checked, not just equal fields: `moved` puts a new entry in a new map and leaves
    // the kept one untouched, so `restore` can put the same object back.
    expect(ingest.value.get("doc-y")).toBe(kept);
    expect(kept).toMatchObject({
      status: "processing",
      progressPct: 40,
      imagesProcessing: true,
      imagesPct: 5,
    });
    ingest.moved("doc-arrays", "paused");
    // With null the entry is deleted, and `statusOf` falls back to the loaded document, which is
    // ready.
    ingest.restore("doc-arrays", null);
    expect(ingest.value.has("doc-arrays")).toBe(false);
    expect(ingest.statusOf("doc-arrays")).toBe("ready");
  });

  it("gives way to a fresh list, so a missed frame cannot leave an item processing", async () => {
    ingest.apply(doc("doc-trees", "processing", { progress_pct: 80 }));
    ingest.apply(frame({ video_id: "vid-bst", status: "processing", duration_seconds: 9 }));
    expect(ingest.statusOf("doc-trees")).toBe("processing");
    // A fresh documents list removes the entries of the ids it contains, so the video's entry
    // stays until the videos list is fetched again too.
    documentsProvider.invalidate(t.store, "s-ds");
    await vi.waitFor(() => expect(ingest.value.has("doc-trees")).toBe(false), SIGNAL_WAIT);
    expect(ingest.statusOf("doc-trees")).toBe("ready");
    expect(ingest.value.has("vid-bst")).toBe(true);
    videosProvider.invalidate(t.store, "s-ds");
    await vi.waitFor(() => expect(ingest.value.size).toBe(0), SIGNAL_WAIT);
  });
});
