// Who is in a batch: the students enrolled in an academics batch (so its register counts the
// people its subjects do), or the people placed in a batch the academics do not keep (the
// registers taken once a day). Attendance, the timetable and leave all read a batch's students here.
import { batchStudents } from "./enrolments.mjs";

/** Whether a batch is one of the academics', whose students are those enrolled in it. */
const isAcademicsBatch = (app, batchId) => app.state.academics.batches.some((b) => b.id === batchId);

/** A batch's students as the attendance screens list them: `{user_id, name, roll_number}`. */
export function rosterOf(app, batchId) {
  if (isAcademicsBatch(app, batchId)) {
    return batchStudents(app, batchId).map((s) => ({
      user_id: s.user_id,
      name: s.name || s.email,
      roll_number: s.roll_number,
    }));
  }
  return app.state.users.flatMap((p) => {
    const m = p.memberships.find((x) => x.student === true && x.batch_id === batchId);
    return m ? [{ user_id: p.id, name: p.name || p.email, roll_number: m.roll_number ?? null }] : [];
  });
}

/** The batches that have students, each with its roster, in the order their people are stored. */
export function rosters(app) {
  const out = new Map();
  const batchIds = [
    ...app.state.users.flatMap((p) => p.memberships.filter((m) => m.student === true).map((m) => m.batch_id)),
    ...app.state.academics.batches.map((b) => b.id),
  ];
  for (const id of batchIds) {
    if (!id || out.has(id)) continue;
    const roster = rosterOf(app, id);
    if (roster.length > 0) out.set(id, roster);
  }
  return out;
}

/** The batch a student is placed in, in a workspace, or null. */
export function batchOfStudent(app, userId, tenantId) {
  const m = app.state.users.find((p) => p.id === userId)?.memberships.find((x) => x.tenant_id === tenantId);
  return m?.student === true ? (m.batch_id ?? null) : null;
}
