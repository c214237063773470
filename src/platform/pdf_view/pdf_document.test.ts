// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A small pdf.js that records each worker made and the worker handed to each open. It is hoisted
 * because `vi.mock` calls are lifted above ordinary declarations, and their factories use it.
 */
const pdfjs = vi.hoisted(() => {
  class PDFWorker {
    static made: PDFWorker[] = [];
    destroyed = false;
    constructor() {
      PDFWorker.made.push(this);
    }
    destroy() {
      this.destroyed = true;
    }
  }
  const opened: { worker: unknown; fail: boolean }[] = [];
  let failNext = false;
  return {
    PDFWorker,
    opened,
    failNextOpen: () => {
      failNext = true;
    },
    module: {
      PDFWorker,
      GlobalWorkerOptions: { workerSrc: "" },
      getDocument(params: { worker: unknown }) {
        // Read and cleared together, so one `failNextOpen` fails one open only.
        const fail = failNext;
        failNext = false;
        opened.push({ worker: params.worker, fail });
        return {
          promise: fail
            ? Promise.reject(new Error("Invalid PDF structure."))
            : Promise.resolve({ numPages: 1, destroy: () => Promise.resolve() }),
          destroy: () => Promise.resolve(),
        };
      },
    },
  };
});
vi.mock("pdfjs-dist", () => pdfjs.module);
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "/assets/pdf.worker.mjs" }));

/**
 * Loaded once for the file, so the module's shared worker carries over between tests; a test has
 * to give back every hold it takes.
 */
const { openPdf, preloadPdf } = await import("./pdf_document");
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to these same arrays.
  pdfjs.PDFWorker.made.length = 0;
  pdfjs.opened.length = 0;
});

describe("the pdf.js worker", () => {
  it("starts with the preload, serves the documents open at once and ends with the last of them", async () => {
    const release = preloadPdf();
    await settle();
    expect(pdfjs.PDFWorker.made).toHaveLength(1);
    const [worker] = pdfjs.PDFWorker.made;

    const a = await openPdf(new Uint8Array([1]));
    const b = await openPdf(new Uint8Array([2]));
    expect(pdfjs.opened.map((o) => o.worker)).toEqual([worker, worker]);
    // Three holds exist here: the preload, `a` and `b`. Dropping the first two leaves one, so the
    // worker must live on.
    release();
    a.destroy();
    await settle();
    expect(worker.destroyed).toBe(false);
    b.destroy();
    // A document gives up its hold only after its own destroy promise settles, hence the wait
    // before looking.
    await settle();
    expect(worker.destroyed).toBe(true);

    // The next document has a worker of its own again.
    const c = await openPdf(new Uint8Array([3]));
    expect(pdfjs.PDFWorker.made).toHaveLength(2);
    expect(pdfjs.opened.at(-1)?.worker).toBe(pdfjs.PDFWorker.made[1]);
    c.destroy();
    await settle();
    expect(pdfjs.PDFWorker.made[1].destroyed).toBe(true);
  });

  it("lets the worker go when the preload is released unused, or the file does not open", async () => {
    const release = preloadPdf();
    await settle();
    release();
    // No wait is needed: the release drops the last hold synchronously.
    expect(pdfjs.PDFWorker.made[0].destroyed).toBe(true);

    // Released before its load has answered: no worker is started for it.
    preloadPdf()();
    await settle();
    expect(pdfjs.PDFWorker.made).toHaveLength(1);

    pdfjs.failNextOpen();
    await expect(openPdf(new Uint8Array([9]))).rejects.toThrow("Invalid PDF structure.");
    expect(pdfjs.PDFWorker.made).toHaveLength(2);
    // The failed open took the only hold on this second worker and drops it before rethrowing.
    expect(pdfjs.PDFWorker.made[1].destroyed).toBe(true);
  });
});
