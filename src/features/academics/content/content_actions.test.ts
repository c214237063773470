/*
 * Runs the content actions and the open helpers against a test service and checks what the user
 * would notice: the status shown, the toasts, the requests sent and what was opened. Each test
 * gets a new signed-in store whose first loads have finished and whose request log is cleared, so
 * the log holds what the test itself caused. Tests that need another situation edit the service's
 * state directly before acting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "@/core/config/env";
import { fileOpener, RecordingFileOpener } from "@/platform/file_opener";
import { RecordingUrlLauncher, urlLauncher } from "@/platform/url_launcher";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { toastLine } from "@/test_support/toast_log";
import type { DocumentDeleteImpact } from "../data/document_delete_impact";
import { SubjectDocument } from "../data/subject_document";
import { SubjectVideo } from "../data/subject_video";
import { documentsProvider, subjectProvider } from "../state/providers";
import { type SignedInStore, settle, signedInStore } from "../test_support/test_store";
import { ContentActions, type ContentUi } from "./content_actions";
import type { DocumentDeleteDecision } from "./document_delete_dialog";
import { liveIngestProvider } from "./live_ingest";
import { OpeningContent, type OpenUi, openContentDocument, playContentVideo } from "./opening_content";

const service = academicsServicePerFile();
let t: SignedInStore;
let toasts: string[];
let release: () => void;

/**
 * The approval is fixed as approved; tests vary just the id, status and title.
 */
const doc = (id: string, status = "ready", title = "Doc") =>
  SubjectDocument.fromJson({ id, title, status, approval: { status: "approved" } });

/**
 * The overrides are spread last, so a test can supply its own confirm or deleteDialog. Without
 * them the actions fall back to the app's real dialogs, which nobody would answer here.
 */
function ui(extra: Partial<ContentUi> = {}): ContentUi {
  return {
    shown: () => true,
    toast: (text, tone) => toasts.push(toastLine(text, tone)),
    ...extra,
  };
}

beforeEach(async () => {
  t = await signedInStore(service());
  toasts = [];
  t.watch(documentsProvider("s-ds"));
  t.watch(subjectProvider("s-ds"));
  // Keeps the subject's live ingest held for the whole test, so the instance a test reads is the
  // one the actions write to. The returned function gives the hold up again.
  release = liveIngestProvider.hold(t.store, "s-ds");
  // The watches above start loading. Waiting before the clear keeps their requests out of what the
  // test later reads from sent().
  await settle();
  t.clear();
});
afterEach(() => {
  // The hold is given up before the store it was taken on.
  release();
  t.release();
});

describe("processing controls", () => {
  it("shows the status at once and puts back exactly what was shown when the service refuses", async () => {
    const ingest = liveIngestProvider.of(t.store, "s-ds");
    const actions = new ContentActions(t.store, "s-ds", ui());
    // The service refuses to pause a document whose processing has ended.
    const pausing = actions.pauseDocument(doc("doc-arrays"));
    // Nothing has been awaited yet. The status is written before the request is made, so this sees
    // it while the answer is still outstanding.
    expect(ingest.statusOf("doc-arrays")).toBe("paused");
    await pausing;
    // There was no live entry before the pause, so putting things back means removing the entry,
    // not writing "ready" into it. The next line then gets "ready" from the list's own status.
    expect(ingest.value.has("doc-arrays")).toBe(false);
    expect(ingest.statusOf("doc-arrays")).toBe("ready");
    expect(toasts).toEqual(["error: Processing has ended."]);
    await settle();
    // The tick refetches the truth after a failure too.
    expect(await t.sent()).toContain("GET /v1/subjects/s-ds/documents");
  });

  it("retries a failed document, showing it queued at once", async () => {
    const docs = service().state().documents as { id: string; status: string }[];
    // The service's record is changed to failed as well as the object passed in. The action itself
    // uses only the document's id and does not look at its status.
    docs.find((d) => d.id === "doc-trees")!.status = "failed";
    const ingest = liveIngestProvider.of(t.store, "s-ds");
    const retrying = new ContentActions(t.store, "s-ds", ui()).retryDocument(doc("doc-trees", "failed"));
    expect(ingest.statusOf("doc-trees")).toBe("queued");
    await retrying;
    expect(toasts).toEqual(["toast: Retry queued."]);
    // Narrowed to POST because the tick after the action may already have added GET requests to
    // the log.
    expect((await t.sent()).filter((r) => r.startsWith("POST"))).toEqual([
      "POST /v1/subjects/s-ds/documents/doc-trees/reingest",
    ]);
  });
});

describe("deleting", () => {
  // Each case gives the dialog's answer, the DELETE requests expected and the toasts expected.
  // Both deleting answers send the same request and differ only in the reminder added to the
  // toast.
  it.each([
    ["cancel", [], []],
    [
      "delete",
      ["DELETE /v1/subjects/s-ds/documents/doc-arrays"],
      ["toast: Marked for deletion. It goes to your approver when you submit this subject."],
    ],
    [
      "deleteAndRebalance",
      ["DELETE /v1/subjects/s-ds/documents/doc-arrays"],
      [
        "toast: Marked for deletion. It goes to your approver when you submit this subject. Rebalance the outline weightage to 100% in Module Plan → Edit outline once the delete goes through.",
      ],
    ],
  ] as const)("a document the dialog answers %s", async (decision, deletes, said) => {
    let loaded: DocumentDeleteImpact | null = null;
    const dialog = async (load: () => Promise<DocumentDeleteImpact>): Promise<DocumentDeleteDecision> => {
      // Calling the loader shows that deleteDocument hands over a working one, and that the impact
      // is available even when the answer is then cancel.
      loaded = await load();
      return decision;
    };
    await new ContentActions(t.store, "s-ds", ui({ deleteDialog: dialog })).deleteDocument(doc("doc-arrays"));
    expect(loaded).not.toBeNull();
    expect((await t.sent()).filter((r) => r.startsWith("DELETE"))).toEqual(deletes);
    expect(toasts).toEqual(said);
  });

  it("removes a draft video at once after the confirmation, and nothing when declined", async () => {
    const videos = service().state().videos as Record<string, unknown>[];
    // The draft approval is what sets this apart from the approved document above: the video is
    // removed outright, so the toast is "Video removed." and not the one about the approver.
    videos.push({
      id: "vid-new",
      subject_id: "s-ds",
      title: "Heaps",
      status: "ready",
      approval: { status: "draft" },
    });
    const video = SubjectVideo.fromJson({ id: "vid-new", title: "Heaps", approval: { status: "draft" } });
    await new ContentActions(t.store, "s-ds", ui({ confirm: async () => false })).deleteVideo(video);
    // An empty log shows more than a missing DELETE: the subject was not fetched again either,
    // because a declined confirmation returns before anything is sent or bumped.
    expect(await t.sent()).toEqual([]);
    await new ContentActions(t.store, "s-ds", ui({ confirm: async () => true })).deleteVideo(video);
    expect(toasts).toEqual(["toast: Video removed."]);
  });
});

describe("opening content", () => {
  let opener: RecordingFileOpener;
  let launcher: RecordingUrlLauncher;
  let shown: { title: string; size: number }[];
  let pushed: string[];
  const openUi = (): OpenUi => ({
    mounted: () => true,
    toast: (text, tone) => toasts.push(toastLine(text, tone)),
    push: (path) => pushed.push(path),
    showPdf: async (bytes, title, onAsk) => {
      shown.push({ title, size: bytes.length });
      // Asks as soon as the viewer is shown, so the chat path that the ask leads to lands in
      // pushed without a real viewer.
      onAsk?.(() => {});
    },
  });

  beforeEach(() => {
    opener = new RecordingFileOpener();
    launcher = new RecordingUrlLauncher();
    fileOpener.install(opener);
    urlLauncher.install(launcher);
    // Paths that belong to the service are completed with this address, which the video cases
    // below compare against.
    Env.configure(service().service.url);
    shown = [];
    pushed = [];
  });
  afterEach(() => {
    fileOpener.reset();
    urlLauncher.reset();
  });

  it("opens a PDF in the viewer, whatever type was stored, and the ask goes to the subject's chat", async () => {
    // The stored type names a word-processing file, yet the viewer has to be used and the file
    // opener left alone.
    await openContentDocument(t.store, openUi(), "doc-trees", "s-ds", "Trees and Graphs", {
      mime: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    });
    expect(shown.map((s) => s.title)).toEqual(["Trees and Graphs"]);
    expect(opener.opened).toEqual([]);
    expect(pushed).toEqual([
      "/chat/session/new?subject=s-ds&q=Summarise+the+key+points+of+%22Trees+and+Graphs%22.",
    ]);
  });

  it("hands any other file to another app, never to a page of the app", async () => {
    const docs = service().state().documents as Record<string, unknown>[];
    docs.find((d) => d.id === "doc-trees")!._bytes = Buffer.from([137, 80, 78, 71, 1, 2]);
    // No type is passed in, and the file still has to reach the opener as image/png with all 6
    // bytes. The "../" in the title must not survive into the file name, which becomes
    // "Trees.png".
    await openContentDocument(t.store, openUi(), "doc-trees", "s-ds", "../Trees", { mime: null });
    expect(shown).toEqual([]);
    expect(opener.opened).toEqual([{ fileName: "Trees.png", mime: "image/png", size: 6 }]);
  });

  it("says so when the bytes cannot be fetched, and the id is free again", async () => {
    const opening = new OpeningContent(t.store);
    // The failure ends as a toast inside openContentDocument, so this await does not reject. The
    // id must leave the set all the same, or the document could not be opened again.
    await opening.run("doc-nope", () => openContentDocument(t.store, openUi(), "doc-nope", "s-ds", "Gone"));
    expect(toasts).toEqual(["error: Could not open the document. Please try again."]);
    expect(opening.value.size).toBe(0);
  });

  it("starts nothing for a second open of the same id", async () => {
    const opening = new OpeningContent(t.store);
    let calls = 0;
    // Kept outside the promise so that the test decides when the first open ends and can try the
    // second one in between.
    let finish!: () => void;
    const first = opening.run("x", () => {
      calls++;
      return new Promise<void>((r) => {
        finish = r;
      });
    });
    await opening.run("x", async () => {
      calls++;
    });
    // The second run has returned without calling its action, while the id is still held by the
    // first one.
    expect([calls, [...opening.value]]).toEqual([1, ["x"]]);
    finish();
    await first;
    expect(opening.value.size).toBe(0);
  });

  it.each([
    [undefined, (base: string) => `${base}/media/videos/vid-bst.mp4`, []],
    ["https://cdn.example.org/v.mp4", () => "https://cdn.example.org/v.mp4", []],
    // Anything but a web address is a path of the service, so it stays on the service.
    ["javascript:alert(1)", (base: string) => `${base}/javascript:alert(1)`, []],
  ] as const)("plays a video given as %s at a web address", async (address, opened, said) => {
    // The undefined case leaves the service's configuration alone and expects its default video
    // under the service's address.
    if (address) await service().control("/__test/academics/config", { videoUrl: address });
    await playContentVideo(t.store, openUi(), "s-ds", "vid-bst");
    expect(launcher.opened).toEqual([opened(service().service.url)]);
    expect(toasts).toEqual(said);
  });

  it("says when nothing on the device can play the video", async () => {
    // The launcher reports that nothing took the address by answering false, not by throwing, and
    // that answer alone has to lead to the toast.
    urlLauncher.install({ open: async () => false });
    await playContentVideo(t.store, openUi(), "s-ds", "vid-bst");
    expect(toasts).toEqual(["error: No app on this device can play it."]);
  });
});
