// Academics: what opening a subject's content fetches first, a document's bytes
// and a video's playable address.
import { fail, json, send } from "../lib/http.mjs";
import { acad, requireItem } from "./academics_common.mjs";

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

export function register(app) {
  // The bytes as uploaded, else a generated PDF; always as a download of bytes.
  app.route("GET", "/v1/documents/:id/preview", (ctx) => {
    const doc = requireItem(app, ctx, "documents", ctx.params.id, "Document");
    if (!doc) return;
    if (doc.status !== "ready") return fail(ctx, 409, "The document is still being processed.");
    const bytes = doc._bytes ?? pdfOf(doc.title);
    send(ctx, 200, new Uint8Array(bytes), { "Content-Type": "application/octet-stream" });
  });

  app.route("GET", "/v1/subjects/:s/videos/:id/play", (ctx) => {
    const video = requireItem(app, ctx, "videos", ctx.params.id, "Video");
    if (!video || video.subject_id !== ctx.params.s) return video && fail(ctx, 404, "Video not found");
    const url = acad(app).config.videoUrl ?? `/media/videos/${encodeURIComponent(video.id)}.mp4`;
    json(ctx, { url });
  });
}
