// The students' library (world/library.mjs): its list of the documents of the subjects a student
// studies, and the previews of its documents for every signed-in user of their workspace (faculty
// open citations too). While a test control keeps a class test running, a student's every preview
// is refused, and a test control's reminders stand in place of the computed ones.
import { now } from "../lib/clock.mjs";
import { json, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { libraryBytes, libraryDocument, libraryOf } from "../world/library.mjs";
import { iso, positiveInt, requireStudent, stu, studentOf, studies } from "./student_common.mjs";

const wire = (d) => ({
  id: d.id,
  title: d.title,
  status: d.status,
  category: d.category,
  size_bytes: d.size_bytes,
  created_at: d.created_at,
});

export function register(app) {
  app.route("GET", "/v1/documents", (ctx) => {
    const items = libraryOf(app, requireStudent(app, ctx));
    const offset = positiveInt(ctx.query.get("offset"), 0);
    const limit = Math.min(positiveInt(ctx.query.get("limit"), 30), 100);
    json(ctx, { items: items.slice(offset, offset + limit).map(wire), total: items.length });
  });

  app.route(
    "GET",
    "/v1/documents/:id/preview",
    (ctx) => {
      const student = studentOf(app, ctx);
      const lock = stu(app).documentsLock;
      if (student && lock)
        refuse(423, "Finish the test that is running first.", { extra: { attempt_id: lock } });
      const doc = libraryDocument(app, ctx.params.id);
      if (!doc || (student && !studies(student, doc.subject_id))) refuse(404, "Document not found");
      if (doc.status !== "ready") refuse(409, "The document is still being processed.");
      send(ctx, 200, new Uint8Array(libraryBytes(app, doc)), { "Content-Type": "application/octet-stream" });
    },
    {
      first: true,
      when: (ctx, params) =>
        libraryDocument(app, params.id) !== null ||
        (stu(app).documentsLock !== null && studentOf(app, ctx) !== null),
    },
  );

  app.route(
    "GET",
    "/v1/tests/upcoming-reminders",
    (ctx) => {
      requireStudent(app, ctx);
      const at = (s) => (s === null || s === undefined ? null : iso(now(app) + s * 1000));
      json(ctx, {
        items: stu(app).reminders.map((r, i) => ({
          test_id: r.test_id ?? `rem-${i + 1}`,
          title: r.title,
          starts_at: at(r.starts_in_seconds),
          ends_at: at(r.ends_in_seconds),
          subject_id: r.subject_id ?? null,
          kind: r.kind ?? "admin",
        })),
      });
    },
    { first: true, when: () => stu(app).reminders !== null },
  );
}
