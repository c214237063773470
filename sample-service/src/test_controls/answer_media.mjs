// The test controls of answer_media (routes/answer_media.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { loseImage } from "../world/images.mjs";

export function register(app) {
  // {image_id}: that image answers 404 from now on, as one the service lost would.
  app.route("POST", "/__test/media/missing", (ctx) => {
    const id = String(ctx.body?.image_id ?? "");
    json(ctx, { missing: loseImage(app, id) });
  });
}
