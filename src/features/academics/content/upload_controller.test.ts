/*
 * Drives the upload controller, the flow that starts an upload through the picker, and the ready
 * notice, mostly without a service: `held` supplies upload bodies that each test advances and
 * settles by hand. The store and controller are rebuilt before every test, and notices are kept
 * per store, so nothing carries over between tests. The last group puts a test service's client
 * into the store and follows one upload from the picked files to its notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { CancelledFailure, ValidationFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { pdfBytes } from "@/test_support/file_bytes";
import { toastLine } from "@/test_support/toast_log";
import { IngestProgress } from "../data/ingest_progress";
import { PickedUpload } from "../data/picked_upload";
import { doneLinger, IDLE_UPLOAD, type UploadBody, UploadController, uploadLabel } from "./upload_controller";
import { uploadedDocumentIds, uploadReadyNotice } from "./upload_ready_notice";
import { startUpload, type UploadKind } from "./upload_start";

/**
 * Builds an upload body that stays pending until the test settles it. `send` calls the body
 * synchronously, before its first await, so the captured callbacks are usable as soon as `send`
 * has returned its promise; earlier they are still unassigned.
 */
function held() {
  let finish!: () => void;
  let fail!: (e: unknown) => void;
  let progress!: (f: number) => void;
  let signal!: AbortSignal;
  const body: UploadBody = (onProgress, cancel) => {
    progress = onProgress;
    signal = cancel;
    return new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
      // Rejects the way a cancelled request does, with the failure `send` turns back into the idle
      // state. Once the promise is settled, a late abort has no effect.
      cancel.addEventListener("abort", () => reject(new CancelledFailure()));
    });
  };
  return {
    body,
    // The arrow looks `finish` up when called; handing out the variable itself would give
    // undefined, since the body has not run yet.
    finish: () => finish(),
    fail: (e: unknown) => fail(e),
    progress: (f: number) => progress(f),
    signal: () => signal,
  };
}

const pdf = (name: string) => PickedUpload.fromBytes(name, pdfBytes());

let store: Store;
let controller: UploadController;
beforeEach(() => {
  store = createStore();
  controller = new UploadController(store, "s-ds");
});
// Runs even when a test fails halfway, so fake timers cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe("UploadController", () => {
  it("refuses a second upload while one runs, and leaves the first alone", async () => {
    const first = held();
    const running = controller.send("a.pdf", first.body);
    first.progress(0.5);
    const second = held();
    // The guard answers before the second body is called, so the state still belongs to a.pdf at
    // 0.5.
    expect(await controller.send("b.pdf", second.body)).toBe(false);
    expect(controller.value).toEqual({ phase: "uploading", label: "a.pdf", progress: 0.5, error: null });
    first.finish();
    expect(await running).toBe(true);
  });

  it("returns to idle without a trace when cancelled", async () => {
    const upload = held();
    const running = controller.send("a.pdf", upload.body);
    controller.cancel();
    expect(upload.signal().aborted).toBe(true);
    expect(await running).toBe(false);
    expect(controller.value).toEqual(IDLE_UPLOAD);
  });

  // The rows take different branches of `send`: a service failure keeps its own message, while a
  // plain Error counts as an unreadable file and gets a fixed text.
  it.each([
    [
      "the service's message",
      new ValidationFailure("PDF is password protected"),
      "PDF is password protected",
    ],
    ["an unreadable picked file", new Error("Cannot read the file (404)"), "That file could not be read."],
  ])("keeps %s on the card until dismissed", async (_name, error, message) => {
    const upload = held();
    const running = controller.send("a.pdf", upload.body);
    upload.progress(0.3);
    upload.fail(error);
    expect(await running).toBe(false);
    // Label and progress survive the failure because `copyUpload` changes only what it is given,
    // plus the error.
    expect(controller.value).toEqual({ phase: "failed", label: "a.pdf", progress: 0.3, error: message });
    controller.dismiss();
    expect(controller.value).toEqual(IDLE_UPLOAD);
  });

  it("lets a fault of the code pass on", async () => {
    const upload = held();
    const running = controller.send("a.pdf", upload.body);
    // The file-read check wants the constructor to be Error itself, so this subclass falls through
    // and is rethrown.
    upload.fail(new RangeError("bad"));
    await expect(running).rejects.toThrow(RangeError);
  });

  it("lingers as done for 4 s; a new upload within them is not reset by the old timer", async () => {
    // Must come before the upload, so that the linger timer is created on the fake clock. Promises
    // still settle normally.
    vi.useFakeTimers();
    const first = held();
    const running = controller.send("a.pdf", first.body);
    first.finish();
    expect(await running).toBe(true);
    expect(controller.value.phase).toBe("done");
    vi.advanceTimersByTime(doneLinger - 1);
    expect(controller.value.phase).toBe("done");
    vi.advanceTimersByTime(1);
    expect(controller.value).toEqual(IDLE_UPLOAD);

    const second = held();
    const again = controller.send("b.pdf", second.body);
    second.finish();
    await again;
    // The third upload starts 3,000 ms into the second's linger. Another 2,000 ms makes 5,000,
    // past the second's 4,000 limit, yet c.pdf has lingered only 2,000. Without `stopLinger` in
    // `send`, the old timer would find the phase "done" and reset it.
    vi.advanceTimersByTime(doneLinger - 1000);
    const third = held();
    const last = controller.send("c.pdf", third.body);
    third.finish();
    await last;
    vi.advanceTimersByTime(2000);
    expect(controller.value).toMatchObject({ phase: "done", label: "c.pdf" });
  });

  it("clamps progress and ignores it once the upload ended", async () => {
    const upload = held();
    const running = controller.send("a.pdf", upload.body);
    upload.progress(1.7);
    expect(controller.value.progress).toBe(1);
    upload.progress(-1);
    expect(controller.value.progress).toBe(0);
    upload.fail(new ValidationFailure("no"));
    await running;
    // The phase is now "failed" and the token cleared, so the late callback returns and the 0 from
    // before the failure stays.
    upload.progress(0.9);
    expect(controller.value.progress).toBe(0);
  });

  it("changes nothing after it is disposed", async () => {
    const upload = held();
    const running = controller.send("a.pdf", upload.body);
    // Disposal aborts and then raises its flag; the rejection reaches `send` in a later microtask,
    // when the setter already ignores writes. The phase therefore stays "uploading" instead of
    // going idle.
    controller.dispose();
    expect(await running).toBe(false);
    expect(controller.value.phase).toBe("uploading");
  });

  it.each([
    [["a.pdf"], "a.pdf"],
    [["a.pdf", "b.pdf", "c.pdf"], "a.pdf +2 more"],
  ])("labels %j as %s", (names, label) => {
    expect(uploadLabel(names.map(pdf))).toBe(label);
  });
});

describe("starting an upload", () => {
  const names = (n: number, ext: string) => Array.from({ length: n }, (_, i) => pdf(`f${i}.${ext}`));

  // Gives `startUpload` recorders for its dependencies. `startFiles` is stubbed on this test's
  // controller, so nothing is sent and only the number of files is noted; a test that needs a
  // running upload uses `send` instead.
  function deps(picked: PickedUpload[], opts: { blocked?: boolean } = {}) {
    const toasts: string[] = [];
    const sent: number[] = [];
    const picks: (readonly string[])[] = [];
    const finished: boolean[] = [];
    vi.spyOn(controller, "startFiles").mockImplementation(async (files) => {
      sent.push(files.length);
      return true;
    });
    return {
      toasts,
      sent,
      picks,
      finished,
      run: (kind: UploadKind) =>
        startUpload(kind, {
          controller,
          blocked: () => opts.blocked ?? false,
          pick: async (ext) => {
            picks.push(ext);
            return picked;
          },
          alive: () => true,
          toast: (t, tone) => toasts.push(toastLine(t, tone)),
          finished: (ok) => finished.push(ok),
        }),
    };
  }

  // The limits are inclusive: 20 documents or 5 videos go out in one call, one more sends nothing
  // and shows a toast. Picking nothing ends without either.
  it.each([
    ["document", 20, "pdf", [20], []],
    ["document", 21, "pdf", [], ["error: Maximum 20 files per request"]],
    ["video", 5, "mp4", [5], []],
    ["video", 6, "mp4", [], ["error: Maximum 5 files per request"]],
    ["document", 0, "pdf", [], []],
  ] as const)("%s: %i picked", async (kind, n, ext, sent, toasts) => {
    const d = deps(names(n, ext));
    await d.run(kind);
    expect(d.sent).toEqual(sent);
    expect(d.toasts).toEqual(toasts);
    expect(d.picks).toEqual([kind === "video" ? ["mp4", "webm", "mov"] : ["pdf", "docx", "pptx"]]);
  });

  it("opens no picker while an upload runs, nor when the gate blocks", async () => {
    const upload = held();
    // Left unawaited because the upload has to stay pending for the next start to find the
    // controller busy.
    void controller.send("a.pdf", upload.body);
    const busy = deps(names(1, "pdf"));
    await busy.run("document");
    expect([busy.picks, busy.toasts]).toEqual([[], ["info: Wait for the current upload to finish."]]);
    controller.cancel();
    // `cancel` only aborts; this microtask turn lets `send` go idle. Without it the next start
    // would stop as busy and never reach the gate.
    await Promise.resolve();
    const gated = deps(names(1, "pdf"), { blocked: true });
    await gated.run("document");
    expect([gated.picks, gated.sent]).toEqual([[], []]);
  });
});

describe("UploadReadyNotice", () => {
  const progress = (id: string, status: string, extra: Record<string, unknown> = {}) =>
    IngestProgress.fromJson({ document_id: id, status, ...extra })!;

  it("gives one notice per tracked document that becomes ready, and none after a failure", () => {
    const notice = uploadReadyNotice(store);
    // The number 7 has to come out as text, because `seen` looks ids up in a set of strings.
    notice.track(
      uploadedDocumentIds({ documents: [{ document_id: 7 }, { document_id: "d-2" }, { document_id: "" }] }),
    );
    notice.seen(progress("7", "processing"));
    expect(store.get(notice.state)).toBeNull();
    notice.seen(progress("7", "ready", { images_processing: true }));
    expect(store.get(notice.state)).toEqual({
      seq: 1,
      text: "Document uploaded successfully. Images are processing in the background.",
    });
    // The first ready frame ended the tracking of 7, so this repeat gives no notice and only d-2
    // raises `seq` to 2.
    notice.seen(progress("7", "ready"));
    notice.seen(progress("d-2", "ready"));
    expect(store.get(notice.state)).toEqual({ seq: 2, text: "Document uploaded successfully." });
    notice.track(["d-3"]);
    notice.seen(progress("d-3", "failed"));
    notice.seen(progress("d-3", "ready"));
    expect(store.get(notice.state)?.seq).toBe(2);
  });

  it("still gives the notice when the ready frame beat the upload's reply", () => {
    const notice = uploadReadyNotice(store);
    // Neither id is tracked yet, so both endings are remembered. `track` then notifies for the
    // ready one and drops the failed one without tracking it.
    notice.seen(progress("d-fast", "ready"));
    notice.seen(progress("d-gone", "failed"));
    notice.track(["d-fast", "d-gone"]);
    expect(store.get(notice.state)).toEqual({ seq: 1, text: "Document uploaded successfully." });
    notice.seen(progress("d-gone", "ready"));
    expect(store.get(notice.state)?.seq).toBe(1);
  });

  // Each row is an argument list, so the third reply is a bare array, refused for not being an
  // object, and the fourth is an object without `documents`.
  it.each([[null], ["text"], [[{ document_id: "x" }]], [{ videos: [{ video_id: "v" }] }]])(
    "tracks nothing of the reply %j",
    (reply) => {
      expect(uploadedDocumentIds(reply)).toEqual([]);
    },
  );
});

describe("uploading to the service", () => {
  const service = academicsServicePerFile();

  it("sends every picked file as one form and tracks the documents of the reply", async () => {
    const svc = service();
    store.set(apiClientProvider, await svc.client("faculty"));
    const files = [pdf("Week 1.pdf"), pdf("Week 2.pdf")];
    expect(await controller.startFiles(files)).toBe(true);
    expect(controller.value).toMatchObject({ phase: "done", label: "Week 1.pdf +1 more", progress: 1 });
    const [upload] = svc.state().uploads;
    expect(upload.path).toBe("/v1/subjects/s-ds/documents/upload");
    expect(upload.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ["files", "Week 1.pdf", "application/pdf"],
      ["files", "Week 2.pdf", "application/pdf"],
    ]);
    const ids = (svc.state().documents as { id: string; title: string }[])
      .filter((d) => d.title.startsWith("Week"))
      .map((d) => d.id);
    // An untracked id would only be remembered, so reaching `seq` 2 proves that `startFiles`
    // tracked both ids of the reply.
    for (const id of ids)
      uploadReadyNotice(store).seen(IngestProgress.fromJson({ document_id: id, status: "ready" })!);
    expect(store.get(uploadReadyNotice(store).state)?.seq).toBe(2);
  });
});
