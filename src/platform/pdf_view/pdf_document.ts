// PDF rendering through pdf.js, loaded on first use. pdf.js gets a copy of the
// bytes, runs nothing a document holds as script, and reads character maps and
// standard fonts from the app's own bundle, never from elsewhere. Pages load one
// at a time as they are asked for; a closed document is destroyed. Its worker is
// started as the library loads and shared by the documents open at once.
import type { PageViewport, PDFDocumentProxy, PDFPageProxy, PDFWorker } from "pdfjs-dist";

/** A rectangle with a bottom-left origin, y upwards. */
export interface PdfRect {
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
  readonly top: number;
}

/** A page as displayed at scale 1, in points: its rotation already applied. */
export interface PdfPageGeometry {
  readonly width: number;
  readonly height: number;
  /** Quarter turns, 0 to 3. */
  readonly rotation: number;
}

/** A page's text as one string, with one box per string index in PDF page coordinates. */
export interface PdfPageText {
  readonly text: string;
  readonly boxes: readonly PdfRect[];
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Pages are numbered from 1. */
  isPageLoaded(page: number): boolean;
  loadPage(page: number): Promise<void>;
  /** Of a loaded page. */
  geometry(page: number): PdfPageGeometry;
  pageText(page: number): Promise<PdfPageText>;
  /** A box of the page's text turned into the displayed page's coordinates (bottom-left origin). */
  turnBox(page: number, box: PdfRect): PdfRect;
  /**
   * Draws one page into the canvas at a width in CSS pixels, at most twice as sharp
   * as CSS pixels (times `zoom` for a page shown enlarged, within a pixel budget);
   * a later draw into the same canvas cancels an earlier one.
   */
  renderPage(page: number, canvas: HTMLCanvasElement, cssWidth: number, zoom?: number): Promise<void>;
  destroy(): void;
}

type PdfJs = typeof import("pdfjs-dist");
let loading: Promise<PdfJs> | null = null;

/**
 * The worker, held by a screen waiting for a file and by each open document: its
 * script loads and compiles while the file downloads, not after. It ends with the
 * last hold, as a document's own worker would.
 */
let worker: { readonly pdfWorker: PDFWorker; holds: number } | null = null;

function holdWorker(lib: PdfJs): PDFWorker {
  if (worker === null || worker.pdfWorker.destroyed) worker = { pdfWorker: new lib.PDFWorker(), holds: 0 };
  worker.holds++;
  return worker.pdfWorker;
}

function releaseWorker(held: PDFWorker): void {
  if (worker?.pdfWorker !== held || --worker.holds > 0) return;
  worker = null;
  held.destroy();
}

/**
 * Starts loading pdf.js and its worker, so that a document arriving later opens at
 * once; the returned release lets the worker go when no document took it up.
 */
export function preloadPdf(): () => void {
  let released = false;
  let held: PDFWorker | null = null;
  pdfJs().then(
    (lib) => {
      if (!released) held = holdWorker(lib);
    },
    () => undefined,
  );
  return () => {
    released = true;
    if (held !== null) releaseWorker(held);
    held = null;
  };
}

function pdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [lib, worker] = await Promise.all([
      import("pdfjs-dist"),
      import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    ]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The sharpness limit of a drawn page, and of its canvas in pixels. */
const MAX_PIXEL_RATIO = 2;
const MAX_CANVAS_PIXELS = 16_777_216;

/** Below the baseline and above it, as shares of the font size, for a character's box. */
const DESCENT = 0.2;
const ASCENT = 0.8;

function normalised(r: readonly number[]): PdfRect {
  return {
    left: Math.min(r[0], r[2]),
    right: Math.max(r[0], r[2]),
    bottom: Math.min(r[1], r[3]),
    top: Math.max(r[1], r[3]),
  };
}

interface TextPiece {
  readonly str: string;
  readonly transform: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly hasEOL: boolean;
}

const NO_BOX: PdfRect = Object.freeze({ left: 0, bottom: 0, right: 0, top: 0 });

/** One box per UTF-16 index of each piece, its advance split evenly among them. */
export function textOfPieces(pieces: readonly TextPiece[]): PdfPageText {
  let text = "";
  const boxes: PdfRect[] = [];
  for (const p of pieces) {
    const n = p.str.length;
    if (n > 0) {
      const [a, b, c, d, e, f] = p.transform;
      const along = Math.hypot(a, b) || 1;
      const across = Math.hypot(c, d) || 1;
      const ux = a / along;
      const uy = b / along;
      const vx = c / across;
      const vy = d / across;
      const step = p.width / n;
      const h = p.height;
      for (let i = 0; i < n; i++) {
        // The character's advance along the text, from below the baseline to above it.
        const x0 = e + ux * step * i;
        const y0 = f + uy * step * i;
        const xs = [0, step].flatMap((t) => [-DESCENT * h, ASCENT * h].map((s) => x0 + ux * t + vx * s));
        const ys = [0, step].flatMap((t) => [-DESCENT * h, ASCENT * h].map((s) => y0 + uy * t + vy * s));
        boxes.push({
          left: Math.min(...xs),
          right: Math.max(...xs),
          bottom: Math.min(...ys),
          top: Math.max(...ys),
        });
      }
      text += p.str;
    }
    if (p.hasEOL) {
      text += "\n";
      boxes.push(NO_BOX);
    }
  }
  return { text, boxes };
}

class PdfJsDocument implements PdfDocument {
  private readonly pages = new Map<number, PDFPageProxy>();
  private readonly loadingPages = new Map<number, Promise<PDFPageProxy>>();
  private readonly rendering = new Map<HTMLCanvasElement, { cancel(): void }>();
  private destroyed = false;

  constructor(
    private readonly doc: PDFDocumentProxy,
    private readonly worker: PDFWorker,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  isPageLoaded(page: number): boolean {
    return this.pages.has(page);
  }

  async loadPage(page: number): Promise<void> {
    await this.proxy(page);
  }

  private proxy(page: number): Promise<PDFPageProxy> {
    const done = this.pages.get(page);
    if (done) return Promise.resolve(done);
    let p = this.loadingPages.get(page);
    if (!p) {
      p = this.doc.getPage(page).then(
        (proxy) => {
          this.pages.set(page, proxy);
          this.loadingPages.delete(page);
          return proxy;
        },
        (e) => {
          this.loadingPages.delete(page);
          throw e;
        },
      );
      this.loadingPages.set(page, p);
    }
    return p;
  }

  private loaded(page: number): PDFPageProxy {
    const proxy = this.pages.get(page);
    if (!proxy) throw new Error(`page ${page} is not loaded`);
    return proxy;
  }

  private viewport(page: number): PageViewport {
    return this.loaded(page).getViewport({ scale: 1 });
  }

  geometry(page: number): PdfPageGeometry {
    const v = this.viewport(page);
    return { width: v.width, height: v.height, rotation: (((v.rotation / 90) % 4) + 4) % 4 };
  }

  async pageText(page: number): Promise<PdfPageText> {
    const content = await (await this.proxy(page)).getTextContent();
    const pieces: TextPiece[] = [];
    for (const item of content.items) {
      if ("str" in item) pieces.push(item);
    }
    return textOfPieces(pieces);
  }

  turnBox(page: number, box: PdfRect): PdfRect {
    const v = this.viewport(page);
    const r = normalised(v.convertToViewportRectangle([box.left, box.bottom, box.right, box.top]));
    // The viewport's y runs down from the top; the result's runs up from the bottom.
    return { left: r.left, right: r.right, bottom: v.height - r.top, top: v.height - r.bottom };
  }

  async renderPage(page: number, canvas: HTMLCanvasElement, cssWidth: number, zoom = 1): Promise<void> {
    this.rendering.get(canvas)?.cancel();
    const p = await this.proxy(page);
    if (this.destroyed) return;
    const base = p.getViewport({ scale: 1 });
    const cssHeight = (cssWidth * base.height) / base.width;
    let ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO) * Math.max(1, zoom);
    const area = cssWidth * cssHeight * ratio * ratio;
    if (area > MAX_CANVAS_PIXELS) ratio *= Math.sqrt(MAX_CANVAS_PIXELS / area);
    const viewport = p.getViewport({ scale: (cssWidth / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${cssHeight}px`;
    const task = p.render({ canvas, viewport });
    this.rendering.set(canvas, task);
    try {
      await task.promise;
    } catch (e) {
      if ((e as { name?: string })?.name !== "RenderingCancelledException") throw e;
    } finally {
      if (this.rendering.get(canvas) === task) this.rendering.delete(canvas);
    }
  }

  destroy(): void {
    this.destroyed = true;
    for (const task of this.rendering.values()) task.cancel();
    this.rendering.clear();
    this.pages.clear();
    // The worker goes once it has dropped the document.
    const release = () => releaseWorker(this.worker);
    this.doc.destroy().then(release, release);
  }
}

const resourceUrl = (folder: string) => new URL(`pdfjs/${folder}/`, document.baseURI).href;

/** Opens a PDF from memory; the bytes are copied, the caller keeps its own. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await pdfJs();
  const held = holdWorker(lib);
  const task = lib.getDocument({
    worker: held,
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    useWasm: false,
    disableAutoFetch: true,
    disableRange: true,
    disableStream: true,
    cMapUrl: resourceUrl("cmaps"),
    cMapPacked: true,
    standardFontDataUrl: resourceUrl("standard_fonts"),
  });
  try {
    return new PdfJsDocument(await task.promise, held);
  } catch (e) {
    await task.destroy().catch(() => undefined);
    releaseWorker(held);
    throw e;
  }
}
