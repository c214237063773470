// Test controls of the semesters screens: a wider world of five departments, a
// pending semester between two approved ones and a 450-student batch, and the
// detection requests as they came in.
import { json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";
import { studentOfBatch } from "../world/enrolments.mjs";

/** The fixture's one department grows into five the test users belong to, with a big batch and a pending semester in the middle. */
function widen(app) {
  const s = acad(app);
  if (s._semestersWorld) return;
  s._semestersWorld = true;
  const cs = s.departments.find((d) => d.id === "d-cs");
  if (!s.departments.some((d) => d.id === "d-ma")) {
    s.departments.push({
      id: "d-ma",
      tenant_id: cs.tenant_id,
      name: "Mathematics",
      approver_ids: [],
      member_ids: [],
    });
  }
  for (const d of s.departments) {
    if (d === cs || d.tenant_id !== cs.tenant_id) continue;
    d.member_ids = [...new Set([...d.member_ids, ...cs.member_ids])];
    if (d.id === "d-ee") d.approver_ids = [...new Set([...d.approver_ids, "u-approver"])];
  }
  const at = s.semesters.findIndex((x) => x.id === "sem-3");
  s.semesters.splice(at + 1, 0, {
    id: "sem-4",
    department_id: "d-cs",
    name: "Semester 4",
    status: "pending",
  });
  if (!s.semesters.some((x) => x.department_id === "d-ee")) {
    s.semesters.push({ id: "sem-ee-1", department_id: "d-ee", name: "Semester 1", status: "approved" });
  }
  s.batches.push({ id: "b-big", department_id: "d-cs", name: "CS 2023 C", label: "Evening" });
  for (let i = 1; i <= 450; i++) {
    const n = String(i).padStart(3, "0");
    studentOfBatch(app, "b-big", {
      id: `u-big-${n}`,
      email: `big${n}@northfield.edu`,
      name: `Big Student ${n}`,
    });
  }
  s.config.totalAsTextFor = "b-big";
}

export function register(app) {
  app.route("POST", "/__test/academics/semesters-world", (ctx) => {
    widen(app);
    json(ctx, { ok: true });
  });

  // Replaces a subject's modules with n of its first document, weighted evenly.
  app.route("POST", "/__test/academics/big-outline", (ctx) => {
    const s = acad(app);
    const subjectId = ctx.body?.subject_id ?? "s-ds";
    const n = Number(ctx.body?.n ?? 60);
    const doc = s.documents.find((d) => d.subject_id === subjectId && d.status === "ready");
    s.modules = s.modules.filter((m) => m.subject_id !== subjectId);
    for (let i = 0; i < n; i++) {
      s.modules.push({
        id: `mod-big-${i}`,
        subject_id: subjectId,
        title: `Unit ${i + 1}`,
        weight_percent:
          i < n - 1 ? Math.floor(10000 / n) / 100 : 100 - (Math.floor(10000 / n) / 100) * (n - 1),
        est_hours: 2,
        page_start: 0,
        page_end: 0,
        source_document_id: doc?.id ?? null,
        topics: [{ id: `top-big-${i}`, title: `Topic ${i + 1}` }],
        approval: { status: "approved", action: "create" },
        is_live: true,
      });
    }
    if (doc) doc.page_count = 0;
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/academics/detections", (ctx) => {
    json(ctx, { items: acad(app).detections ?? [] });
  });
}
