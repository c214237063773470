// The test controls of student_documents (routes/student_documents.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { stu } from "../routes/student_common.mjs";
import { tutorScript } from "../world/chat.mjs";
import { libraryPassage } from "../world/library.mjs";

export function register(app) {
  // { attempt_id } keeps a student's previews refused with 423 as a running class test does; null ends it.
  app.route("POST", "/__test/student/documents/lock", (ctx) => {
    stu(app).documentsLock = ctx.body?.attempt_id ?? null;
    json(ctx, { attempt_id: stu(app).documentsLock });
  });

  // The next answers cite "Heat and Temperature" at page 3 with the passage of page 3 or of page 5.
  app.route("POST", "/__test/student/citations", (ctx) => {
    const passage = libraryPassage(app, ctx.body?.passage_page === 5 ? "page5" : "page3");
    const example = tutorScript(app).example;
    example.citations = [
      {
        n: 1,
        title: "Heat and Temperature",
        modality: "text",
        page: 3,
        document_id: "doc-heat",
        snippet: passage.split("\n").at(-1).slice(0, 60),
        passage,
        score: 0.93,
      },
    ];
    json(ctx, example.citations);
  });

  // { items: [{ title, starts_in_seconds, ends_in_seconds?, subject_id?, kind? }] } in place of the computed list; null restores it.
  app.route("POST", "/__test/student/reminders", (ctx) => {
    const items = ctx.body?.items;
    stu(app).reminders = Array.isArray(items) ? items : null;
    json(ctx, { items: stu(app).reminders });
  });
}
