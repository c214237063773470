// Academics: what opening a subject's content fetches first, a document's bytes
// and a video's playable address.
import { fail, json, send } from "../lib/http.mjs";
import { pdfDocument } from "../lib/pdf.mjs";
import { acad, requireItem, requireWorkspaceItem } from "./academics_common.mjs";

/** A one-page PDF with the title on it, for documents that hold no uploaded bytes. */
export function pdfOf(title) {
  const text = String(title)
    .replace(/[^\x20-\x7e]/g, "?")
    .replace(/[\\()]/g, "\\$&");
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

const generated = new Map();

/**
 * The bytes of a document as uploaded, else a generated PDF of as many pages as the
 * record says, each headed by the title, with the passages answers cite on their pages.
 */
export function documentBytes(doc) {
  if (doc._bytes) return doc._bytes;
  const count = Math.min(Number(doc.page_count) || 0, 400);
  if (count < 2) return pdfOf(doc.title);
  const key = JSON.stringify([doc.title, count, doc._passages ?? {}]);
  let bytes = generated.get(key);
  if (!bytes) {
    bytes = pdfDocument(
      Array.from({ length: count }, (_, i) => {
        const passage = doc._passages?.[i + 1];
        return {
          lines: [
            { text: `${doc.title} - page ${i + 1}`, size: 9 },
            ...(i === 0 ? [{ text: doc.title, size: 22, bold: true, gap: 40 }] : []),
            ...(passage ? [{ text: passage, gap: 40 }] : []),
          ],
        };
      }),
    );
    generated.set(key, bytes);
  }
  return bytes;
}

export function register(app) {
  // Always as a download of bytes. A document an answer cites opens for anyone of its workspace.
  app.route("GET", "/v1/documents/:id/preview", (ctx) => {
    const doc = requireWorkspaceItem(app, ctx, "documents", ctx.params.id, "Document");
    if (!doc) return;
    if (doc.status !== "ready") return fail(ctx, 409, "The document is still being processed.");
    send(ctx, 200, new Uint8Array(documentBytes(doc)), { "Content-Type": "application/octet-stream" });
  });

  app.route("GET", "/v1/subjects/:s/videos/:id/play", (ctx) => {
    const video = requireItem(app, ctx, "videos", ctx.params.id, "Video");
    if (!video || video.subject_id !== ctx.params.s) return video && fail(ctx, 404, "Video not found");
    const url = acad(app).config.videoUrl ?? `/media/videos/${encodeURIComponent(video.id)}.mp4`;
    json(ctx, { url });
  });
}
