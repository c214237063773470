// Academics: a subject's documents and videos (upload, processing, progress and
// delete impact) and its modules, outline, plans and notes. The records are the world's
// (world/content.mjs); these routes read each body through its schema and call it.
import { falseFileMessage } from "../lib/file_kind.mjs";
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { corsHeaders, fail, json, parseMultipart, send, sleep } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, int, num, readBody, text, z } from "../lib/schema.mjs";
import { delayFor } from "../lib/switches.mjs";
import {
  addUploads,
  decideContentDelete,
  deleteContent,
  draftOutline,
  editModule,
  generateNotes,
  generatePlan,
  noteDetection,
  outlineStatus,
  progressOf,
  reingest,
  renameContent,
  saveOutline,
  setNotes,
  setPlan,
  steerIngest,
  tenantOf,
} from "../world/content.mjs";
import {
  acad,
  isLiveItem,
  requireItem,
  requirePublisher,
  requireSubject,
  subjectOf,
  wire,
} from "./academics_common.mjs";

export { ingest, outlineStatus } from "../world/content.mjs";

/**
 * Checked against extension(), so entries are written in lower case and without a dot. These sets
 * judge the name alone; falseFileMessage takes the files in a later step.
 */
const DOCUMENT_TYPES = new Set(["pdf", "docx", "pptx", "doc"]);
const VIDEO_TYPES = new Set(["mp4", "webm", "mov"]);

/**
 * Takes what follows the last dot, so "Unit.v2.PDF" gives "pdf". A name with no dot, or one that
 * ends in a dot, gives "", which is in neither set, and the upload is answered with 415.
 */
const extension = (name) => {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
};

/** The longest text a form of the app lets one type into a field. */
const formLimit = (route, field) => FORM_LIMITS[route].find(([key]) => key === field)[1];

/** Records what a multipart request carried, for tests. */
export function recordUpload(app, ctx) {
  const form = parseMultipart(ctx.raw, ctx.contentType);
  // Noted before the callers check the files, so an upload they then refuse is in the list too.
  // The entry keeps the length of the data, not the bytes.
  acad(app).uploads.push({
    path: ctx.url.pathname,
    fields: form.fields,
    files: form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      type: f.type,
      size: f.data.length,
    })),
  });
  // Callers go on with this parsed form, bytes included, so the body is parsed once.
  return form;
}

/** A plain name for a stored title: no folders, no control characters. */
export function plainName(name) {
  const last = String(name).split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  return last.replace(/[\u0000-\u001f\u007f]/g, "").trim() || "file";
}

/** A module as faculty see it: with the edit they staged. */
function moduleWire(m) {
  // The staged values are spread last and win over the stored ones, in a new object, so the record
  // itself stays as it was. The "_edit" key is copied along too, and wire() drops it.
  const shown = { ...m, ...(m._edit ?? {}) };
  return { ...wire(shown), topics: shown.topics ?? [] };
}

/**
 * Splits the subject's modules by _pending_delete, so a module is in exactly one of the two lists.
 * Documents get defaults for values they may not have yet: 0 pages and an outline status of
 * "none".
 */
function outlineOf(app, subject) {
  const s = acad(app);
  const modules = s.modules.filter((m) => m.subject_id === subject.id);
  const docs = s.documents.filter((d) => d.subject_id === subject.id && d.kind !== "past_paper");
  return {
    outline_status: outlineStatus(app, subject),
    documents: docs.map((d) => ({
      id: d.id,
      title: d.title,
      page_count: d.page_count ?? 0,
      status: d.status,
      outline_status: d.outline_status ?? "none",
    })),
    modules: modules.filter((m) => !m._pending_delete).map((m) => moduleWire(m)),
    pending_delete_modules: modules.filter((m) => m._pending_delete).map((m) => moduleWire(m)),
  };
}

const Decision = body({ approve: bool("approve").optional() });

const page = int("A page", 0, 100_000);
const topic = z.object(
  {
    id: id("A topic").nullable().optional(),
    title: text("A topic's title", 300, { required: true }),
    page_start: page.nullable().optional(),
    page_end: page.nullable().optional(),
    summary: text("A topic's summary", 4000).nullable().optional(),
  },
  { error: "A topic must be an object." },
);

/** One module of a saved outline. */
const outlineRow = z.object(
  {
    id: id("A module").nullable().optional(),
    code: text("A module code", 40).nullable().optional(),
    title: text("A module's title", 300, { required: true }),
    summary: text("A module's summary", 4000).nullable().optional(),
    page_start: page.nullable().optional(),
    page_end: page.nullable().optional(),
    weight_percent: num("A weight", 0, 100).nullable().optional(),
    est_hours: num("The hours", 0, 10_000).nullable().optional(),
    source_document_id: id("A document").nullable().optional(),
    topics: z.array(topic, { error: "topics must be a list." }).max(500).nullable().optional(),
  },
  { error: "A module must be an object." },
);

/**
 * An empty list passes this schema and reaches saveOutline as an outline that leaves out every
 * module.
 */
const Outline = body({
  modules: z.array(outlineRow, { error: "modules must be a list." }).max(1000),
});

const Detection = body({
  document_id: id("A document"),
  outline_guidelines: text("Outline guidance", 4000).nullable().optional(),
});

/**
 * The fields are optional, so an edit can carry just what changes. A summary may also be null; the
 * others may not. A body with notes takes a path of its own in the PATCH route.
 */
const ModuleEdit = body({
  notes: text("Notes", 50_000).optional(),
  title: text("A title", 300, { required: true }).optional(),
  summary: text("A summary", 4000).nullable().optional(),
  est_hours: num("The hours", 0, 10_000).optional(),
});

/**
 * Shared by the three lists of a session, so the limit of 100 lines holds for each list and not
 * for the session as a whole.
 */
const planLines = z.array(text("A line", 2000), { error: "A plan's lines must be a list." }).max(100);
/**
 * A session must have a title and hours. What else is left out is filled in by planOf: empty lists
 * for lines and null for the hint, while a missing index stays missing.
 */
const Plan = body({
  sessions: z
    .array(
      z.object(
        {
          index: int("A session's number", 0, 1000).optional(),
          title: text("A session's title", 300),
          hours: num("A session's hours", 0, 1000),
          objectives: planLines.optional(),
          activities: planLines.optional(),
          key_points: planLines.optional(),
        },
        { error: "A session must be an object." },
      ),
      { error: "sessions must be a list." },
    )
    .max(100),
  assessment_hint: text("An assessment hint", 2000).nullable().optional(),
});

/** A plan as its owner keeps it: each session with its lines. */
const planOf = ({ sessions, assessment_hint: hint }) => ({
  sessions: sessions.map((x) => ({
    ...(x.index === undefined ? {} : { index: x.index }),
    title: x.title,
    hours: x.hours,
    objectives: x.objectives ?? [],
    activities: x.activities ?? [],
    key_points: x.key_points ?? [],
  })),
  assessment_hint: hint ?? null,
});

/**
 * The handlers share one pattern: null from requireSubject or requireItem means the 401 is already
 * answered, so they return without writing again. A record out of reach leaves through refuse with
 * a 404 and never comes back as null.
 */
export function register(app) {
  // Builds a list handler for a collection whose records carry a subject_id. The extra test
  // narrows the list further and lets everything through when it is not given, as for videos.
  const listOf =
    (collection, extra = () => true) =>
    (ctx) => {
      const subject = requireSubject(app, ctx, ctx.params.s);
      if (!subject) return;
      const items = acad(app)[collection].filter((x) => x.subject_id === subject.id && extra(x));
      json(ctx, { items: items.map(wire) });
    };
  app.route(
    "GET",
    "/v1/subjects/:s/documents",
    listOf("documents", (d) => d.kind !== "past_paper"),
  );
  app.route("GET", "/v1/subjects/:s/videos", listOf("videos"));

  app.route("POST", "/v1/subjects/:s/:kind/upload", async (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    // Turns the plural word of the path into the singular kind that addUploads takes. Any other
    // word gives null and a 404, but after the subject check, so a caller who is not signed in
    // still gets the 401.
    const kind = ctx.params.kind === "videos" ? "video" : ctx.params.kind === "documents" ? "document" : null;
    if (!kind) return fail(ctx, 404, "Not found");
    // Comes before recordUpload, so an upload refused here is not noted in the uploads list.
    if (subject.pending_delete) return fail(ctx, 409, "This subject is awaiting a delete decision.");
    // Tests hold the reply back to see an upload in flight.
    if (delayFor(app, "uploads")) await sleep(delayFor(app, "uploads"));
    const form = recordUpload(app, ctx);
    // Parts sent under another field name are noted by recordUpload but not stored. If there are
    // no others, the answer is 422.
    const files = form.files.filter((f) => f.field === "files");
    if (files.length === 0) return fail(ctx, 422, "No files were sent.");
    const allowed = kind === "video" ? VIDEO_TYPES : DOCUMENT_TYPES;
    // One unsupported file refuses the whole upload, and the message names the first one found. As
    // with the check that follows, this must come before addUploads, or part of a refused upload
    // would be stored.
    const refused = files.find((f) => !allowed.has(extension(f.filename)));
    if (refused) return fail(ctx, 415, `${plainName(refused.filename)} is not a supported file.`);
    const falseFile = falseFileMessage(files);
    if (falseFile) return fail(ctx, 422, falseFile);
    const created = addUploads(
      app,
      subject,
      kind,
      files.map((f) => ({ name: plainName(f.filename), type: f.type, data: f.data })),
    );
    // The keys follow the kind: videos come with video_id, documents with document_id. Clients
    // need these ids for the other routes of an item.
    json(
      ctx,
      kind === "video"
        ? { videos: created.map((v) => ({ video_id: v.id, title: v.title, status: v.status })) }
        : { documents: created.map((d) => ({ document_id: d.id, title: d.title, status: d.status })) },
      201,
    );
  });

  // Registers the same four routes for both collections. The kind is passed to the world's
  // functions, and the label is used in the "not found" messages.
  for (const [collection, kind, label] of [
    ["documents", "document", "Document"],
    ["videos", "video", "Video"],
  ]) {
    // requireItem looks an item up by its id alone and checks the item's own subject, so the
    // subject in the path is compared here. Without that, a document of subject A would also
    // answer under the path of subject B. A null item skips the comparison because the 401 is
    // already written.
    const find = (ctx) => {
      const item = requireItem(app, ctx, collection, ctx.params.id, label);
      if (item && item.subject_id !== ctx.params.s) refuse(404, `${label} not found`);
      return item;
    };
    const route = `/v1/subjects/:s/${collection}/:id`;
    // Built once per collection at registration. The limit is looked up by the exact text of
    // method and route, so changing the path without its FORM_LIMITS entry throws at start-up, not
    // at a request.
    const Rename = body({
      title: text(`A ${kind} title`, formLimit(`PATCH ${route}`, "title"), { required: true }),
    });

    app.route("PATCH", route, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      renameContent(item, readBody(ctx, Rename).title);
      json(ctx, wire(item));
    });

    // Approved content waits for an approver's decision; drafts go at once.
    app.route("DELETE", route, (ctx) => {
      const item = find(ctx);
      if (item) json(ctx, { status: deleteContent(app, collection, item, ctx.user.id) });
    });

    app.route("POST", `${route}/decide-delete`, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      const subject = subjectOf(app, item);
      // find() only proves that the caller may see the item; deciding takes an approver or
      // administrator. This stands before the body is read and anything is changed.
      requirePublisher(app, ctx, subject);
      // Only a literal true approves: a body of {} or {"approve": false} passes false.
      decideContentDelete(app, collection, item, readBody(ctx, Decision).approve === true, kind);
      send(ctx, 204);
    });

    app.route("POST", `${route}/reingest`, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      reingest(app, item, kind);
      json(ctx, { status: "queued" });
    });
  }

  // The status is both what steerIngest is given and what the client reads back, so resume answers
  // "queued". The path's subject is compared here as in find() above.
  const control = (status) => (ctx) => {
    const item = requireItem(app, ctx, "documents", ctx.params.id, "Document");
    if (!item) return;
    if (item.subject_id !== ctx.params.s) return fail(ctx, 404, "Document not found");
    steerIngest(app, item, status);
    json(ctx, { status });
  };
  app.route("POST", "/v1/subjects/:s/documents/:id/pause", control("paused"));
  app.route("POST", "/v1/subjects/:s/documents/:id/resume", control("queued"));
  app.route("POST", "/v1/subjects/:s/documents/:id/cancel", control("cancelled"));

  // Covers the caller's whole workspace and not one subject, so records are chosen by their tenant
  // instead of through requireSubject. Videos go through the same past paper test.
  const progressList = (collection, kind) => (ctx) => {
    if (!app.requireUser(ctx)) return;
    const items = acad(app)
      [collection].filter((x) => x.kind !== "past_paper" && tenantOf(app, x) === ctx.tenantId)
      .map((x) => progressOf(x, kind));
    json(ctx, { items });
  };
  app.route("GET", "/v1/documents/progress", progressList("documents", "document"));
  app.route("GET", "/v1/admin/videos/progress", progressList("videos", "video"));

  // Only counts, and changes nothing. It follows the links from the named documents to the modules
  // drawn from them, then to those modules' questions and decks, then to the decks' cards.
  app.route("GET", "/v1/subjects/:s/document-delete-impact", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    // Empty parts are dropped, so "d1,,d2" gives two ids. A missing parameter gives an empty set,
    // and then no module counts as gone.
    const ids = new Set((ctx.query.get("document_ids") ?? "").split(",").filter(Boolean));
    const s = acad(app);
    const modules = s.modules.filter((m) => m.subject_id === subject.id);
    const gone = modules.filter((m) => ids.has(m.source_document_id));
    const goneIds = new Set(gone.map((m) => m.id));
    // Live and draft modules both count as remaining.
    const remaining = modules.filter((m) => !goneIds.has(m.id));
    const questions = s.questions.filter((q) => goneIds.has(q.module_id));
    const decks = s.decks.filter((d) => goneIds.has(d.module_id));
    const cards = s.cards.filter((c) => decks.some((d) => d.id === c.set_id));
    // Splits what would go into two figures that add up to the total: of 5 questions with 3 live,
    // questions is 3 and unpublished_questions is 2.
    const draft = (x) => !isLiveItem(x);
    // tests_kept looks at the subject's tests with attempts and does not depend on the ids sent. A
    // module without a weight adds 0, so remaining weights of 40, null and 25 give 65.
    json(ctx, {
      modules: gone.filter((m) => !draft(m)).length,
      module_plans: gone.filter((m) => m.has_plan && !draft(m)).length,
      module_notes: gone.filter((m) => m.notes && !draft(m)).length,
      questions: questions.filter((q) => !draft(q)).length,
      flashcard_sets: decks.filter((d) => !draft(d)).length,
      flashcards: cards.filter((c) => !draft(c)).length,
      tests_kept: s.tests.filter((t) => t.subject_id === subject.id && t.has_attempts).length,
      attempts_kept: 0,
      unpublished_flashcard_sets: decks.filter(draft).length,
      unpublished_flashcards: cards.filter(draft).length,
      unpublished_modules: gone.filter(draft).length,
      unpublished_module_plans: gone.filter((m) => m.has_plan && draft(m)).length,
      unpublished_module_notes: gone.filter((m) => m.notes && draft(m)).length,
      unpublished_questions: questions.filter(draft).length,
      remaining_weight: remaining.reduce((sum, m) => sum + (m.weight_percent ?? 0), 0),
      remaining_modules: remaining.length,
    });
  });

  app.route("GET", "/v1/subjects/:s/modules", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    // Modules waiting for deletion are left out here; the outline route returns them in a list of
    // their own.
    const items = acad(app).modules.filter((m) => m.subject_id === subject.id && !m._pending_delete);
    json(ctx, { items: items.map((m) => moduleWire(m)) });
  });

  app.route("GET", "/v1/subjects/:s/outline", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (subject) json(ctx, outlineOf(app, subject));
  });

  // Replaces the modules: rows with an id update theirs, rows without one are new,
  // and live modules left out wait for deletion.
  app.route("PUT", "/v1/subjects/:s/outline", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    const pending = saveOutline(app, subject, readBody(ctx, Outline).modules);
    json(ctx, { modules_pending_delete: pending, outline_status: "saved" });
  });

  // Detection answers as a stream that stays open until the outline is drafted.
  app.route("POST", "/v1/subjects/:s/outline", async (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    const b = readBody(ctx, Detection);
    // A document of another subject gets the same 404 as one that does not exist.
    const doc = acad(app).documents.find((d) => d.id === b.document_id && d.subject_id === subject.id);
    if (!doc) return fail(ctx, 404, "Document not found");
    if (doc.status !== "ready") return fail(ctx, 409, "The document is still being processed.");
    // Kept to notice, after the waits below, whether acad(app) has come to return a different
    // state object.
    const s0 = acad(app);
    noteDetection(app, doc, b.outline_guidelines ?? null);
    // Sends the 200 at once, so every check that answers with another status has to stand above
    // this line.
    ctx.res.writeHead(200, { ...corsHeaders(ctx.req), "Content-Type": "application/x-ndjson" });
    // A test can hold the stream open until it lets go.
    while (s0.config.holdDetection && !ctx.res.destroyed) await sleep(30);
    for (const stage of ["reading", "grouping", "weighing"]) {
      // Also catches a client that left during the hold above. Nothing is drafted then, though
      // noteDetection has already run.
      if (ctx.res.destroyed) return;
      ctx.res.write(`${JSON.stringify({ stage })}\n`);
      await sleep(30);
    }
    // The subject and document belong to the earlier state, so the stream ends without a "done"
    // line and no outline is drafted.
    if (acad(app) !== s0) return ctx.res.end();
    // Drafted before "done" is written, so a client that reloads the outline on that line finds
    // the result.
    draftOutline(app, subject, doc);
    ctx.res.end(`${JSON.stringify({ stage: "done" })}\n`);
  });

  app.route("PATCH", "/v1/modules/:id", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    const b = readBody(ctx, ModuleEdit);
    // Notes are handled alone: other fields in the same body are ignored. The test is for
    // undefined, so an empty text still reaches setNotes.
    if (b.notes !== undefined) return json(ctx, { staged_edit: setNotes(m, b.notes) });
    editModule(m, b);
    // The spread comes second, so a staged_edit value on the module replaces the one before it;
    // the first serves modules that have no such key. moduleWire shows the staged values, not the
    // stored ones.
    json(ctx, { staged_edit: m.staged_edit === true, ...moduleWire(m) });
  });

  app.route("POST", "/v1/modules/:id/plan", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    // The plan is written onto the module, and the answer reads it back from there.
    generatePlan(app, m);
    json(ctx, { plan: m.plan, has_plan: true });
  });

  // Replaces a module's plan with an edited one.
  app.route("PUT", "/v1/modules/:id/plan", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    // The whole plan is replaced, not merged: lines left out of the body become empty lists
    // instead of keeping their earlier text.
    setPlan(m, planOf(readBody(ctx, Plan)));
    json(ctx, { plan: m.plan, has_plan: true });
  });

  app.route("POST", "/v1/modules/:id/notes", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    // Only the exact value "false" turns storing off; a missing parameter or "0" still stores the
    // notes.
    json(ctx, { notes: generateNotes(m, ctx.query.get("store") !== "false"), staged_edit: false });
  });
}
