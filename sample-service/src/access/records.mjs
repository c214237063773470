// The records a request names, for the rows of the route table whose check needs one: each
// resolver gives the records it finds as {what, tenantId, subjectId?, owner?}, and nothing for an
// id it does not know (the handler answers for that as it always has).
import { acad } from "../routes/academics_common.mjs";

const subjectTenant = (app, subjectId) => {
  const subject = acad(app).subjects.find((s) => s.id === subjectId);
  return acad(app).departments.find((d) => d.id === subject?.department_id)?.tenant_id ?? null;
};

/** A record of a subject, under its subject's workspace. */
const ofSubject = (app, what, subjectId) => {
  const tenantId = subjectTenant(app, subjectId);
  return tenantId ? { what, tenantId, subjectId } : null;
};

const documentOf = (app, id) =>
  acad(app).documents.find((d) => d.id === id) ?? app.state.studentDocuments.items.find((d) => d.id === id);

export const RECORDS = {
  // A subject named by the path, the query or the body.
  subject: (app, ctx) => {
    const id = ctx.params.id ?? ctx.params.s ?? ctx.query.get("subject_id") ?? ctx.body?.subject_id;
    return [ofSubject(app, "Subject", id)];
  },
  // A subject named by the body, for its workspace alone: the handler tells who may address it.
  subjectWorkspace: (app, ctx) => {
    const found = ofSubject(app, "Subject", ctx.body?.subject_id);
    return [found && { what: found.what, tenantId: found.tenantId }];
  },
  // A document of a subject: its preview is for those who study, teach or administer the subject.
  document: (app, ctx) => {
    const doc = documentOf(app, ctx.params.id);
    return doc ? [ofSubject(app, "Document", doc.subject_id)] : [];
  },
  // The questions a bulk request names.
  questions: (app, ctx) => {
    const ids = Array.isArray(ctx.body?.ids) ? ctx.body.ids : [];
    return ids.map((id) => {
      const q = acad(app).questions.find((x) => x.id === id);
      return q ? ofSubject(app, "Question", q.subject_id) : null;
    });
  },
  // A voice announcement and the teacher who sent it.
  announcement: (app, ctx) => {
    const a = app.state.voice.announcements.find((x) => x.id === ctx.params.id);
    return a ? [{ what: "Announcement", tenantId: a.tenant_id, owner: a.sender }] : [];
  },
  // A lecture video of a subject.
  video: (app, ctx) => {
    const v = acad(app).videos.find((x) => x.id === ctx.params.id);
    return v ? [ofSubject(app, "Video", v.subject_id)] : [];
  },
};
