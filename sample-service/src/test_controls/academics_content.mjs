// The test controls of academics_content (routes/academics_content.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";
import { announce, progressOf } from "../world/content.mjs";

export function register(app) {
  // Moves a document or video to a status and announces it, as the ingestion would.
  app.route("POST", "/__test/academics/ingest", (ctx) => {
    const b = ctx.body ?? {};
    const kind = b.video_id ? "video" : "document";
    const item = acad(app)[kind === "video" ? "videos" : "documents"].find(
      (x) => x.id === (b.video_id ?? b.document_id),
    );
    if (!item) return fail(ctx, 404, "No such item");
    for (const k of ["status", "images_processing", "images_pct", "duration_seconds"]) {
      if (b[k] !== undefined) item[k] = b[k];
    }
    if (b.progress_pct !== undefined) item._progress = b.progress_pct;
    announce(app, item, kind);
    json(ctx, progressOf(item, kind));
  });
}
