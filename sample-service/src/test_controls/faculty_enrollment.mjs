// The test controls of faculty_enrollment (routes/faculty_enrollment.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { enrol, studentOfBatch } from "../world/enrolments.mjs";

export function register(app) {
  // Adds enrolments: {items: [{semester_id, batch_id, email, display_name?, status?, roll_number?, review_comment?}]}
  // or {generate: n, semester_id, batch_id} for n enrolled students. A named student nobody of the
  // workspace is yet joins the batch as a person of the store; an address alone stays an address.
  app.route("POST", "/__test/faculty/enrollments", (ctx) => {
    const b = ctx.body ?? {};
    const items = b.generate
      ? Array.from({ length: b.generate }, (_, i) => ({
          semester_id: b.semester_id,
          batch_id: b.batch_id,
          email: `bulk${i + 1}@northfield.edu`,
          display_name: `Student ${i + 1}`,
          roll_number: `R${String(i + 1).padStart(5, "0")}`,
        }))
      : (b.items ?? []);
    for (const { display_name: name, roll_number: rollNumber, email, ...item } of items) {
      const person = name
        ? studentOfBatch(app, item.batch_id, { email, name, rollNumber: rollNumber ?? null })
        : null;
      enrol(app, {
        status: "enrolled",
        ...item,
        ...(person ? { user_id: person.id } : { email, roll_number: rollNumber ?? null }),
      });
    }
    json(ctx, { added: items.length });
  });
}
