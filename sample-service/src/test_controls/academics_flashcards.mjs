// The test controls of academics_flashcards (routes/academics_flashcards.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { armFailure, clearFailure } from "../lib/switches.mjs";
import { generation } from "../world/decks.mjs";

export function register(app) {
  // Generation controls: hold runs open, finish or break the open ones, fail the next.
  app.route("POST", "/__test/academics/flashcards/generate", (ctx) => {
    const gen = generation(app);
    const b = ctx.body ?? {};
    if ("hold" in b) gen.hold = b.hold === true;
    if ("fail" in b && b.fail) armFailure(app, "card generation", { count: 1, answer: b.fail });
    else if ("fail" in b) clearFailure(app, "card generation");
    json(ctx, { hold: gen.hold, open: [...gen.open.keys()] });
  });

  app.route("POST", "/__test/academics/flashcards/finish", (ctx) => {
    const gen = generation(app);
    const runs = [...gen.open.values()];
    gen.open.clear();
    for (const run of runs) run.finish?.();
    json(ctx, { finished: runs.length });
  });

  app.route("POST", "/__test/academics/flashcards/break", (ctx) => {
    const gen = generation(app);
    const runs = [...gen.open.values()];
    gen.open.clear();
    for (const run of runs) run.stream.drop();
    json(ctx, { broken: runs.length });
  });
}
