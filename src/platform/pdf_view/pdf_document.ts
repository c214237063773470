// PDF rendering through pdf.js, loaded on first use. Nothing a document holds is
// run as script, and nothing is fetched from elsewhere: no fonts, maps or decoders.
import type { PDFDocumentProxy } from "pdfjs-dist";

export interface PdfDocument {
  readonly pageCount: number;
  /** Draws a page (from 1) into the canvas at the given width in CSS pixels. */
  renderPage(page: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

type PdfJs = typeof import("pdfjs-dist");
let loading: Promise<PdfJs> | null = null;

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

class PdfJsDocument implements PdfDocument {
  private rendering = new Map<HTMLCanvasElement, { cancel(): void }>();

  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async renderPage(page: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    this.rendering.get(canvas)?.cancel();
    const p = await this.doc.getPage(page);
    const base = p.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    const viewport = p.getViewport({ scale: (cssWidth / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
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
    for (const task of this.rendering.values()) task.cancel();
    this.rendering.clear();
    void this.doc.destroy();
  }
}

/** Opens a PDF from memory; the bytes are copied, the caller keeps its own. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await pdfJs();
  const doc = await lib.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    useWasm: false,
    disableAutoFetch: true,
  }).promise;
  return new PdfJsDocument(doc);
}
