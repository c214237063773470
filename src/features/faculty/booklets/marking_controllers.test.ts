import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiFailure, CancelledFailure, NetworkFailure } from "@/core/network/api_failure";
import { createStore, type Store } from "@/core/state/store";
import { PickedUpload } from "@/features/academics/uploads";
import { bookletFilePickerProvider, bookletScannerProvider, DocumentScannerError } from "./booklet_scanner";
import { ConfirmOutcome, EvaluateController, gradingPollInterval } from "./evaluate/evaluate_state";
import { scanBoardProvider, scanPollInterval } from "./scan_board";
import { ScanUploadController, TooManyBookletFiles } from "./scan_upload_controller";
import { studentUploadClock, studentUploadPollInterval, studentUploadsProvider } from "./student_uploads";

type Handler = (path: string, body?: unknown) => unknown;

/** A client that answers each method and path from the handlers; every call is logged. */
function fakeClient(handlers: Record<string, Handler>) {
  const calls: string[] = [];
  const answer = (method: string) =>
    vi.fn(async (path: string, arg?: unknown) => {
      calls.push(`${method} ${path}`);
      const handler = Object.entries(handlers).find(([k]) => `${method} ${path}`.startsWith(k))?.[1];
      if (!handler) throw new Error(`no handler for ${method} ${path}`);
      const body = method === "PUT" ? arg : (arg as { body?: unknown } | undefined)?.body;
      return handler(path, body);
    });
  const client = {
    get: answer("GET"),
    post: answer("POST"),
    put: answer("PUT"),
    delete: answer("DELETE"),
    upload: answer("UPLOAD"),
    bytes: answer("BYTES"),
  };
  return { client: client as unknown as ApiClient, calls, upload: client.upload };
}

const failure = () => new NetworkFailure();
const settle = () => vi.advanceTimersByTimeAsync(0);

let store: Store;
beforeEach(() => {
  vi.useFakeTimers();
  store = createStore();
});
afterEach(() => vi.useRealTimers());

const files = (n: number) =>
  Array.from({ length: n }, (_, i) => PickedUpload.fromBytes(`${i}.pdf`, new Uint8Array([1])));

describe("the scan upload controller", () => {
  function setUp(pick: () => Promise<PickedUpload[]>, scanner = { scanPdf: vi.fn(), cleanCache: vi.fn() }) {
    let finish: (() => void) | null = null;
    let progress: ((f: number) => void) | undefined;
    const fake = fakeClient({
      UPLOAD: (_p, _b) =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
      GET: () => ({ items: [] }),
    });
    fake.upload.mockImplementation(async (path: string, _form: unknown, opts?: unknown) => {
      fake.calls.push(`UPLOAD ${path}`);
      const o = opts as { onProgress?: (f: number) => void; cancel?: AbortSignal };
      progress = o.onProgress;
      await new Promise<void>((resolve, reject) => {
        finish = resolve;
        if (o.cancel?.aborted) reject(new CancelledFailure());
        o.cancel?.addEventListener("abort", () => reject(new CancelledFailure()));
      });
    });
    store.set(apiClientProvider, fake.client);
    store.set(bookletFilePickerProvider, { pick: vi.fn(pick) });
    store.set(bookletScannerProvider, scanner);
    const c = new ScanUploadController(store, "t1");
    return { c, fake, finish: () => finish?.(), progress: (f: number) => progress?.(f), scanner };
  }

  it("sends 200 picked files in one request and refuses 201 without sending anything", async () => {
    const many = setUp(async () => files(201));
    await expect(many.c.pickAndUpload(false)).rejects.toBeInstanceOf(TooManyBookletFiles);
    expect(many.fake.calls).toEqual([]);

    const full = setUp(async () => files(200));
    const sent = full.c.pickAndUpload(false);
    await settle();
    expect(full.c.value).toEqual({ busy: true, progress: 0 });
    full.progress(0.5);
    expect(full.c.value.progress).toBe(0.5);
    full.finish();
    expect(await sent).toBe("Uploaded. The booklets are being read and matched.");
    expect(full.c.value).toEqual({ busy: false, progress: null });
    expect(full.fake.calls).toEqual(["UPLOAD /v1/answer-booklets/tests/t1/scans"]);
  });

  it("offers PDFs only for a whole class and ignores a second pick or scan while one runs", async () => {
    const { c, scanner } = setUp(async () => files(1));
    const first = c.pickAndUpload(true);
    expect(await c.pickAndUpload(false)).toBeNull();
    expect(await c.scanAndUpload(false)).toBeNull();
    expect(store.get(bookletFilePickerProvider).pick).toHaveBeenCalledTimes(1);
    expect(store.get(bookletFilePickerProvider).pick).toHaveBeenCalledWith(["pdf"]);
    expect(scanner.scanPdf).not.toHaveBeenCalled();
    // Leaving the screen cancels the upload.
    await settle();
    expect(c.value.busy).toBe(true);
    c.dispose();
    await expect(first).rejects.toBeInstanceOf(CancelledFailure);
  });

  it("cleans nothing after a cancelled scan and keeps the success when cleaning fails", async () => {
    const scanner = {
      scanPdf: vi.fn(async () => null as string | null),
      cleanCache: vi.fn(async () => {
        throw new DocumentScannerError("cache");
      }),
    };
    const { c, finish } = setUp(async () => [], scanner);
    expect(await c.scanAndUpload(false)).toBeNull();
    expect(scanner.scanPdf).toHaveBeenCalledWith(60);
    expect(scanner.cleanCache).not.toHaveBeenCalled();

    scanner.scanPdf.mockResolvedValue("data:application/pdf;base64,JVBERg==");
    const sent = c.scanAndUpload(true);
    await settle();
    finish();
    expect(await sent).toBe("Uploaded. The booklets are being read and matched.");
    expect(scanner.scanPdf).toHaveBeenLastCalledWith(400);
    expect(scanner.cleanCache).toHaveBeenCalledTimes(1);
  });

  it("names a scan by its mode and the minute", () => {
    const { c } = setUp(async () => []);
    expect(c.filename(true, new Date(2025, 2, 4, 14, 5))).toBe("Class scan 4 Mar 14.05.pdf");
    expect(c.filename(false, new Date(2025, 2, 4, 9, 30))).toBe("Booklet scan 4 Mar 09.30.pdf");
  });
});

describe("the poll chains", () => {
  it("re-reads the board every 4 s while a scan is busy, and stops when done, on failure and on dispose", async () => {
    const statuses = ["pending", "processing", "done"];
    let reads = 0;
    let fail = false;
    store.set(
      apiClientProvider,
      fakeClient({
        "GET /v1/answer-booklets/tests/t1/scans": () => {
          if (fail) throw failure();
          return { items: [{ id: "s1", status: statuses[Math.min(reads++, 2)] }] };
        },
        "GET /v1/answer-booklets/tests/t1/booklets": () => ({ counts: {} }),
      }).client,
    );
    const stop = store.sub(scanBoardProvider("t1"), () => undefined);
    await settle();
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(scanPollInterval);
    await vi.advanceTimersByTimeAsync(scanPollInterval);
    expect(reads).toBe(3);
    await vi.advanceTimersByTimeAsync(scanPollInterval * 3);
    expect(reads).toBe(3);

    // A failed read arms nothing, and a disposed board reads no more.
    reads = 0;
    scanBoardProvider.invalidate(store, "t1");
    await settle();
    fail = true;
    await vi.advanceTimersByTimeAsync(scanPollInterval);
    const afterFailure = reads;
    await vi.advanceTimersByTimeAsync(scanPollInterval * 3);
    expect(reads).toBe(afterFailure);
    fail = false;
    reads = 0;
    scanBoardProvider.invalidate(store, "t1");
    await settle();
    stop();
    await vi.advanceTimersByTimeAsync(scanPollInterval * 3);
    expect(reads).toBe(1);
  });

  it("re-reads students' uploads every 15 s while one is processing, and stops on failure and on dispose", async () => {
    vi.spyOn(studentUploadClock, "now").mockReturnValue(new Date("2025-09-01T00:00:00Z"));
    let reads = 0;
    let status = "processing";
    let fail = false;
    store.set(
      apiClientProvider,
      fakeClient({
        "GET /v1/answer-booklets/tests/t1/student-uploads": () => {
          reads++;
          if (fail) throw failure();
          return { items: [{ user_id: "u1", upload_status: status }] };
        },
        "GET /v1/answer-booklets/tests/t1": () => ({ id: "t1", status: "marking", answers_by: "both" }),
      }).client,
    );
    const stop = store.sub(studentUploadsProvider("t1"), () => undefined);
    await settle();
    await vi.advanceTimersByTimeAsync(studentUploadPollInterval);
    expect(reads).toBe(2);
    status = "uploaded";
    await vi.advanceTimersByTimeAsync(studentUploadPollInterval);
    await vi.advanceTimersByTimeAsync(studentUploadPollInterval * 2);
    expect(reads).toBe(3);

    status = "processing";
    studentUploadsProvider.invalidate(store, "t1");
    await settle();
    fail = true;
    await vi.advanceTimersByTimeAsync(studentUploadPollInterval);
    const afterFailure = reads;
    await vi.advanceTimersByTimeAsync(studentUploadPollInterval * 2);
    expect(reads).toBe(afterFailure);
    fail = false;
    studentUploadsProvider.invalidate(store, "t1");
    await settle();
    const before = reads;
    stop();
    await vi.advanceTimersByTimeAsync(studentUploadPollInterval * 2);
    expect(reads).toBe(before);
  });

  it("reads nothing for a test whose teacher collects the answers", async () => {
    const fake = fakeClient({ "GET /v1/answer-booklets/tests/t1": () => ({ id: "t1", status: "marking" }) });
    store.set(apiClientProvider, fake.client);
    const stop = store.sub(studentUploadsProvider("t1"), () => undefined);
    await settle();
    expect(await store.get(studentUploadsProvider("t1"))).toEqual([]);
    expect(fake.calls).toEqual(["GET /v1/answer-booklets/tests/t1"]);
    stop();
  });
});

describe("the evaluate controller", () => {
  interface Mark {
    question_id: string;
    status: string;
  }
  interface Booklet {
    id: string;
    next_id: string | null;
    grading_status?: string;
    flagged?: boolean;
    marks: Mark[];
  }
  const booklet = (id: string, confirmed: boolean[], next: string | null = null): Booklet => ({
    id,
    next_id: next,
    marks: confirmed.map((c, i) => ({ question_id: `q${i + 1}`, status: c ? "confirmed" : "pending" })),
  });

  function setUp(books: Booklet[], opts: { failSave?: boolean } = {}) {
    const byId = new Map(books.map((b) => [b.id, b]));
    let reads = 0;
    let failGets = false;
    // Booklets whose next read answers, as the booklet stood when asked, only once let go.
    const holds = new Map<string, Promise<void>>();
    const fake = fakeClient({
      "GET /v1/answer-booklets/tests/t1/booklets/first-unreviewed": () => ({ id: books[0]?.id ?? "" }),
      "GET /v1/answer-booklets/booklets/": async (path) => {
        reads++;
        if (failGets) throw failure();
        const id = path.split("/").pop()!;
        const asked = structuredClone(byId.get(id));
        const hold = holds.get(id);
        holds.delete(id);
        if (hold) await hold;
        return asked;
      },
      "PUT /v1/answer-booklets/booklets/": (path) => {
        if (opts.failSave) throw failure();
        const [, , , , b, , q] = path.split("/");
        const m = byId.get(b)!.marks.find((x) => x.question_id === q)!;
        m.status = "confirmed";
        return m;
      },
      "POST /v1/answer-booklets/booklets/": (path, body) => {
        const b = byId.get(path.split("/")[4])!;
        if (path.endsWith("/flag")) b.flagged = (body as { flagged: boolean }).flagged;
        if (path.endsWith("/regrade")) b.grading_status = "reading";
        return { flagged: b.flagged };
      },
    });
    store.set(apiClientProvider, fake.client);
    const c = new EvaluateController(store, "t1");
    return {
      c,
      fake,
      byId,
      reads: () => reads,
      failGets: (f: boolean) => {
        failGets = f;
      },
      holdNextRead: (id: string) => {
        let release = () => {};
        holds.set(id, new Promise<void>((r) => (release = r)));
        return () => release();
      },
    };
  }
  const view = (c: EvaluateController) => {
    const s = c.value;
    if (s.state !== "data") throw new Error(`no view: ${s.state}`);
    return s.view;
  };

  it("opens the first open question and confirms on to the next open one, the next booklet and the end", async () => {
    const { c } = setUp([booklet("b1", [false, true, false, true, true], "b2"), booklet("b2", [true, true])]);
    await c.load();
    expect([view(c).booklet?.id, view(c).index]).toEqual(["b1", 0]);
    c.select(2);
    expect(await c.confirm(null, 1)).toBe(ConfirmOutcome.nextQuestion);
    expect(view(c)).toMatchObject({ index: 0, saving: false });
    expect(await c.confirm("ok", 2)).toBe(ConfirmOutcome.nextBooklet);
    expect([view(c).booklet?.id, view(c).index]).toEqual(["b2", 0]);
    expect(await c.confirm(null, 1)).toBe(ConfirmOutcome.allDone);
    expect([view(c).booklet?.id, view(c).index]).toEqual(["b2", 0]);
  });

  it("puts back the view before a failed save, and shows no booklet when none is left", async () => {
    const { c } = setUp([booklet("b1", [true, false, false])], { failSave: true });
    await c.load();
    c.select(2);
    const before = view(c);
    await expect(c.confirm(null, 1)).rejects.toBeInstanceOf(ApiFailure);
    expect(view(c)).toEqual({ ...before, saving: false });

    const none = setUp([]);
    await none.c.load();
    expect(view(none.c)).toEqual({ booklet: null, index: 0, saving: false });
  });

  it("re-reads a booklet every 5 s while it is read, and stops when done, on failure and on dispose", async () => {
    const { c, byId, reads, failGets } = setUp([booklet("b1", [false])]);
    await c.load();
    await c.regrade();
    expect(view(c).booklet?.grading).toBe(true);
    const start = reads();
    await vi.advanceTimersByTimeAsync(gradingPollInterval);
    expect(reads()).toBe(start + 1);
    byId.get("b1")!.grading_status = "done";
    await vi.advanceTimersByTimeAsync(gradingPollInterval);
    await vi.advanceTimersByTimeAsync(gradingPollInterval * 3);
    expect(reads()).toBe(start + 2);

    await c.regrade();
    failGets(true);
    await vi.advanceTimersByTimeAsync(gradingPollInterval);
    const afterFailure = reads();
    await vi.advanceTimersByTimeAsync(gradingPollInterval * 3);
    expect(reads()).toBe(afterFailure);

    failGets(false);
    await c.regrade();
    c.dispose();
    await vi.advanceTimersByTimeAsync(gradingPollInterval * 3);
    expect(reads()).toBe(afterFailure + 1);
  });

  it("drops a late read of a booklet no longer shown, and a read older than the one shown", async () => {
    const { c, fake, reads, holdNextRead } = setUp([
      booklet("b1", [false, false], "b2"),
      booklet("b2", [true, false, false]),
    ]);
    await c.load();
    await c.regrade();
    // The poll's read of b1 lands after b2 has been opened: b2 stays, and a confirm saves its own question.
    const releaseB1 = holdNextRead("b1");
    const before = reads();
    await vi.advanceTimersByTimeAsync(gradingPollInterval);
    expect(reads()).toBe(before + 1);
    await c.open("b2");
    releaseB1();
    await settle();
    expect([view(c).booklet?.id, view(c).index]).toEqual(["b2", 1]);
    await c.confirm(null, 1);
    expect(fake.calls.filter((call) => call.startsWith("PUT"))).toEqual([
      "PUT /v1/answer-booklets/booklets/b2/marks/q2",
    ]);

    // A poll asked before a confirm lands after it: the confirmed mark stays confirmed.
    const stale = setUp([booklet("b1", [false, false])]);
    await stale.c.load();
    await stale.c.regrade();
    const releaseStale = stale.holdNextRead("b1");
    await vi.advanceTimersByTimeAsync(gradingPollInterval);
    await stale.c.confirm(null, 1);
    expect(view(stale.c)).toMatchObject({ index: 1, saving: false });
    releaseStale();
    await settle();
    expect(view(stale.c).booklet?.marks.map((m) => m.confirmed)).toEqual([true, false]);
    expect(view(stale.c).index).toBe(1);
    stale.c.dispose();
    c.dispose();
  });

  it("flags an unflagged booklet and unflags a flagged one", async () => {
    const { c, fake } = setUp([booklet("b1", [false])]);
    await c.load();
    await c.toggleFlag();
    await c.toggleFlag();
    const flags = fake.client.post as unknown as { mock: { calls: [string, { body: unknown }][] } };
    expect(flags.mock.calls.map(([, o]) => o.body)).toEqual([
      { flagged: true, note: null },
      { flagged: false, note: null },
    ]);
  });
});
