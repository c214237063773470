// Academics: a subject's documents and videos (upload, processing, progress and
// delete impact) and its modules, outline, plans and notes.
import { falseFileMessage } from "../lib/file_kind.mjs";
import { corsHeaders, fail, json, parseMultipart, send, sleep } from "../lib/http.mjs";
import { removeItem, revise } from "../world/approvals.mjs";
import {
  acad,
  canPublishSubject,
  draftApproval,
  isLiveItem,
  nextId,
  pushApproval,
  pushFrame,
  requireItem,
  requireSubject,
  settle,
  subjectDepartment,
  subjectOf,
  wire,
} from "./academics_common.mjs";

const DOCUMENT_TYPES = new Set(["pdf", "docx", "pptx", "doc"]);
const VIDEO_TYPES = new Set(["mp4", "webm", "mov"]);
const STOPPED = new Set(["paused", "cancelled"]);

const extension = (name) => {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
};

/** The progress fields of a document or video as the live frames and progress endpoints send them. */
function progressOf(item, kind) {
  return kind === "document"
    ? {
        document_id: item.id,
        subject_id: item.subject_id,
        status: item.status,
        progress_pct: item._progress ?? (item.status === "ready" ? 100 : 0),
        images_processing: item.images_processing ?? false,
        images_pct: item.images_pct ?? 0,
      }
    : {
        video_id: item.id,
        subject_id: item.subject_id,
        status: item.status,
        progress_pct: item._progress ?? (item.status === "ready" ? 100 : 0),
        duration_seconds: item.duration_seconds ?? null,
      };
}

function tenantOf(app, item) {
  return subjectDepartment(app, subjectOf(app, item)).tenant_id;
}

function announce(app, item, kind) {
  pushFrame(app, tenantOf(app, item), { stream: kind, data: progressOf(item, kind) });
}

/** Moves an item through processing in steps, each announced, unless it is stopped. */
export function ingest(app, item, kind) {
  const s = acad(app);
  if (!s.config.autoIngest) return;
  const steps = [
    ["processing", 40],
    ["processing", 80],
    ["ready", 100],
  ];
  let at = 0;
  const step = () => {
    if (acad(app) !== s || STOPPED.has(item.status) || item.status === "ready") return;
    const [status, pct] = steps[at++];
    item.status = status;
    item._progress = pct;
    if (status === "ready" && kind === "document") item.page_count = item.page_count ?? 12;
    if (status === "ready" && kind === "video") item.duration_seconds = item.duration_seconds ?? 600;
    announce(app, item, kind);
    if (at < steps.length) schedule();
  };
  const schedule = () => {
    const t = setTimeout(() => {
      s.timers.delete(t);
      step();
    }, s.config.ingestStepMs);
    t.unref?.();
    s.timers.add(t);
  };
  schedule();
}

/** Records what a multipart request carried, for tests. */
export function recordUpload(app, ctx) {
  const form = parseMultipart(ctx.raw, ctx.contentType);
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
  return form;
}

/** A plain name for a stored title: no folders, no control characters. */
export function plainName(name) {
  const last = String(name).split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  return last.replace(/[\u0000-\u001f\u007f]/g, "").trim() || "file";
}

function titleOf(filename) {
  const name = plainName(filename);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/** A module as faculty see it: with the edit they staged. */
function moduleWire(m) {
  const shown = { ...m, ...(m._edit ?? {}) };
  return { ...wire(shown), topics: shown.topics ?? [] };
}

const OUTLINE_FIELDS = [
  "code",
  "title",
  "summary",
  "page_start",
  "page_end",
  "weight_percent",
  "est_hours",
  "source_document_id",
];

const sameValue = (a, b) =>
  (a ?? null) === (b ?? null) || (typeof a === "number" && typeof b === "number" && Math.abs(a - b) < 1e-9);

/** A topic as an outline row sends it, over the module's own topic of its id (which keeps what the row leaves out). */
function mergedTopics(module, sent) {
  return sent.map((t) => {
    const own = t.id ? (module.topics ?? []).find((x) => x.id === t.id) : null;
    return { ...(own ?? {}), ...t, id: t.id ?? nextId("top") };
  });
}

const topicKey = (t) =>
  JSON.stringify([t.id, t.title, t.page_start ?? 0, t.page_end ?? 0, t.summary ?? null]);

/** The values of an outline row that differ from the module's own. */
function outlineChanges(module, row) {
  const out = {};
  for (const k of OUTLINE_FIELDS) {
    if (row[k] !== undefined && !sameValue(row[k], module[k])) out[k] = row[k];
  }
  if (Array.isArray(row.topics)) {
    const topics = mergedTopics(module, row.topics);
    if (topics.map(topicKey).join() !== (module.topics ?? []).map(topicKey).join()) out.topics = topics;
  }
  return out;
}

/** "saved" once the subject has live modules, else "none". */
export function outlineStatus(app, subject) {
  return acad(app).modules.some((m) => m.subject_id === subject.id && !m._pending_delete) ? "saved" : "none";
}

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

export function register(app) {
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
    const kind = ctx.params.kind === "videos" ? "video" : ctx.params.kind === "documents" ? "document" : null;
    if (!kind) return fail(ctx, 404, "Not found");
    if (subject.pending_delete) return fail(ctx, 409, "This subject is awaiting a delete decision.");
    // Tests hold the reply back to see an upload in flight.
    if (acad(app).config.uploadDelayMs) await sleep(acad(app).config.uploadDelayMs);
    const form = recordUpload(app, ctx);
    const files = form.files.filter((f) => f.field === "files");
    if (files.length === 0) return fail(ctx, 422, "No files were sent.");
    const allowed = kind === "video" ? VIDEO_TYPES : DOCUMENT_TYPES;
    const refused = files.find((f) => !allowed.has(extension(f.filename)));
    if (refused) return fail(ctx, 415, `${plainName(refused.filename)} is not a supported file.`);
    const falseFile = falseFileMessage(files);
    if (falseFile) return fail(ctx, 422, falseFile);
    const created = files.map((f) => {
      const item = {
        id: nextId(kind === "video" ? "vid" : "doc"),
        subject_id: subject.id,
        title: titleOf(f.filename),
        status: "queued",
        approval: draftApproval(),
        ...(kind === "video"
          ? { size_bytes: f.data.length }
          : { mime: f.type, outline_status: "none", _bytes: f.data }),
      };
      acad(app)[kind === "video" ? "videos" : "documents"].push(item);
      announce(app, item, kind);
      ingest(app, item, kind);
      return item;
    });
    json(
      ctx,
      kind === "video"
        ? { videos: created.map((v) => ({ video_id: v.id, title: v.title, status: v.status })) }
        : { documents: created.map((d) => ({ document_id: d.id, title: d.title, status: d.status })) },
      201,
    );
  });

  for (const [collection, kind, label] of [
    ["documents", "document", "Document"],
    ["videos", "video", "Video"],
  ]) {
    const find = (ctx) => {
      const item = requireItem(app, ctx, collection, ctx.params.id, label);
      if (item && item.subject_id !== ctx.params.s) {
        fail(ctx, 404, `${label} not found`);
        return null;
      }
      return item;
    };

    app.route("PATCH", `/v1/subjects/:s/${collection}/:id`, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      const title = ctx.body?.title;
      if (typeof title !== "string" || title.trim() === "") return fail(ctx, 422, "A title is required.");
      revise(item);
      item.title = title.trim();
      json(ctx, wire(item));
    });

    // Approved content waits for an approver's decision; drafts go at once.
    app.route("DELETE", `/v1/subjects/:s/${collection}/:id`, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      if (isLiveItem(item)) {
        item.staged_delete = true;
        item._requested_by = ctx.user.id;
        return json(ctx, { status: "staged_delete" });
      }
      acad(app)[collection] = acad(app)[collection].filter((x) => x !== item);
      json(ctx, { status: "deleted" });
    });

    app.route("POST", `/v1/subjects/:s/${collection}/:id/decide-delete`, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      if (!canPublishSubject(app, ctx, subjectOf(app, item)))
        return fail(ctx, 403, "Only an approver can decide.");
      if (!item.staged_delete && !item.pending_delete)
        return fail(ctx, 409, "No delete waits for a decision.");
      if (ctx.body?.approve === true) acad(app)[collection] = acad(app)[collection].filter((x) => x !== item);
      else settle(item);
      pushApproval(app, subjectOf(app, item), { entity: kind, action: "approved" });
      send(ctx, 204);
    });

    app.route("POST", `/v1/subjects/:s/${collection}/:id/reingest`, (ctx) => {
      const item = find(ctx);
      if (!item) return;
      item.status = "queued";
      item._progress = 0;
      announce(app, item, kind);
      ingest(app, item, kind);
      json(ctx, { status: "queued" });
    });
  }

  const control = (status) => (ctx) => {
    const item = requireItem(app, ctx, "documents", ctx.params.id, "Document");
    if (!item) return;
    if (item.subject_id !== ctx.params.s) return fail(ctx, 404, "Document not found");
    if (item.status === "ready" || item.status === "failed") return fail(ctx, 409, "Processing has ended.");
    item.status = status;
    announce(app, item, "document");
    if (status === "queued") ingest(app, item, "document");
    json(ctx, { status });
  };
  app.route("POST", "/v1/subjects/:s/documents/:id/pause", control("paused"));
  app.route("POST", "/v1/subjects/:s/documents/:id/resume", control("queued"));
  app.route("POST", "/v1/subjects/:s/documents/:id/cancel", control("cancelled"));

  const progressList = (collection, kind) => (ctx) => {
    if (!app.requireUser(ctx)) return;
    const items = acad(app)
      [collection].filter((x) => x.kind !== "past_paper" && tenantOf(app, x) === ctx.tenantId)
      .map((x) => progressOf(x, kind));
    json(ctx, { items });
  };
  app.route("GET", "/v1/documents/progress", progressList("documents", "document"));
  app.route("GET", "/v1/admin/videos/progress", progressList("videos", "video"));

  app.route("GET", "/v1/subjects/:s/document-delete-impact", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    const ids = new Set((ctx.query.get("document_ids") ?? "").split(",").filter(Boolean));
    const s = acad(app);
    const modules = s.modules.filter((m) => m.subject_id === subject.id);
    const gone = modules.filter((m) => ids.has(m.source_document_id));
    const goneIds = new Set(gone.map((m) => m.id));
    const remaining = modules.filter((m) => !goneIds.has(m.id));
    const questions = s.questions.filter((q) => goneIds.has(q.module_id));
    const decks = s.decks.filter((d) => goneIds.has(d.module_id));
    const cards = s.cards.filter((c) => decks.some((d) => d.id === c.set_id));
    const draft = (x) => !isLiveItem(x);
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
    const rows = ctx.body?.modules;
    if (!Array.isArray(rows)) return fail(ctx, 422, "modules must be a list.");
    const s = acad(app);
    const mine = s.modules.filter((m) => m.subject_id === subject.id);
    const kept = new Set();
    for (const row of rows) {
      if (typeof row?.title !== "string" || row.title.trim() === "")
        return fail(ctx, 422, "Every module needs a title.");
    }
    for (const row of rows) {
      const existing = row.id ? mine.find((m) => m.id === row.id) : null;
      if (!existing) {
        const made = { id: nextId("mod"), subject_id: subject.id, approval: draftApproval(), topics: [] };
        Object.assign(made, outlineChanges(made, row));
        s.modules.push(made);
        kept.add(made.id);
        continue;
      }
      kept.add(existing.id);
      if (existing._pending_delete) existing.staged_delete = false;
      delete existing._pending_delete;
      // A live module keeps its values until the approver decides; only what differs is staged.
      if (isLiveItem(existing) && existing.is_live) {
        const edit = outlineChanges(existing, row);
        existing.staged_edit = Object.keys(edit).length > 0;
        if (existing.staged_edit) existing._edit = edit;
        else delete existing._edit;
      } else Object.assign(existing, outlineChanges(existing, row));
    }
    let pendingDelete = 0;
    for (const m of mine) {
      if (kept.has(m.id)) continue;
      if (m.is_live) {
        m._pending_delete = true;
        m.staged_delete = true;
        pendingDelete++;
      } else removeItem(app, "modules", m);
    }
    for (const d of s.documents.filter((x) => x.subject_id === subject.id)) {
      if (rows.some((r) => r.source_document_id === d.id)) d.outline_status = "saved";
    }
    json(ctx, { modules_pending_delete: pendingDelete, outline_status: "saved" });
  });

  // Detection answers as a stream that stays open until the outline is drafted.
  app.route("POST", "/v1/subjects/:s/outline", async (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    const doc = acad(app).documents.find(
      (d) => d.id === ctx.body?.document_id && d.subject_id === subject.id,
    );
    if (!doc) return fail(ctx, 404, "Document not found");
    if (doc.status !== "ready") return fail(ctx, 409, "The document is still being processed.");
    const s0 = acad(app);
    s0.detections = [
      ...(s0.detections ?? []),
      { document_id: doc.id, outline_guidelines: ctx.body?.outline_guidelines ?? null },
    ];
    ctx.res.writeHead(200, { ...corsHeaders(ctx.req), "Content-Type": "application/x-ndjson" });
    // A test can hold the stream open until it lets go.
    while (s0.config.holdDetection && !ctx.res.destroyed) await sleep(30);
    for (const stage of ["reading", "grouping", "weighing"]) {
      if (ctx.res.destroyed) return;
      ctx.res.write(`${JSON.stringify({ stage })}\n`);
      await sleep(30);
    }
    const s = acad(app);
    if (!s.modules.some((m) => m.source_document_id === doc.id)) {
      const half = Math.max(1, Math.floor((doc.page_count ?? 10) / 2));
      for (const [i, [start, end]] of [
        [1, half],
        [half + 1, doc.page_count ?? half * 2],
      ].entries()) {
        s.modules.push({
          id: nextId("mod"),
          subject_id: subject.id,
          title: `${doc.title}: part ${i + 1}`,
          weight_percent: 50,
          est_hours: 3,
          page_start: start,
          page_end: end,
          source_document_id: doc.id,
          topics: [],
          needs_review: true,
          approval: draftApproval(),
        });
      }
    }
    doc.outline_status = "draft";
    ctx.res.end(`${JSON.stringify({ stage: "done" })}\n`);
  });

  app.route("PATCH", "/v1/modules/:id", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    const b = ctx.body ?? {};
    if (typeof b.notes === "string") {
      const staged = m.is_live === true;
      m.notes = b.notes;
      if (staged) m.notes_approval = { action: "update", status: "draft" };
      return json(ctx, { staged_edit: staged });
    }
    if (b.title !== undefined && (typeof b.title !== "string" || b.title.trim() === "")) {
      return fail(ctx, 422, "A title is required.");
    }
    if (typeof b.title === "string") m.title = b.title.trim();
    if (b.summary !== undefined) m.summary = b.summary;
    if (typeof b.est_hours === "number") m.est_hours = b.est_hours;
    if (isLiveItem(m)) m.staged_edit = true;
    json(ctx, { staged_edit: m.staged_edit === true, ...moduleWire(m) });
  });

  app.route("POST", "/v1/modules/:id/plan", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    if ((acad(app).config.failPlanFor ?? []).includes(m.title))
      return fail(ctx, 502, "The plan could not be generated.");
    const hours = m.est_hours || 2;
    m.plan = {
      sessions: [
        {
          title: `${m.title}: introduction`,
          hours: hours / 2,
          objectives: [],
          activities: [],
          key_points: [],
        },
        { title: `${m.title}: practice`, hours: hours / 2, objectives: [], activities: [], key_points: [] },
      ],
      assessment_hint: "A short quiz.",
    };
    m.has_plan = true;
    m.plan_stale = false;
    m.plan_approval = { status: "draft", action: "update" };
    json(ctx, { plan: m.plan, has_plan: true });
  });

  // Replaces a module's plan with an edited one.
  app.route("PUT", "/v1/modules/:id/plan", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    const sessions = ctx.body?.sessions;
    if (!Array.isArray(sessions)) return fail(ctx, 422, "sessions must be a list.");
    m.plan = { sessions, assessment_hint: ctx.body?.assessment_hint ?? null };
    m.has_plan = true;
    m.plan_stale = false;
    m.plan_approval = { status: "draft", action: "update" };
    json(ctx, { plan: m.plan, has_plan: true });
  });

  app.route("POST", "/v1/modules/:id/notes", (ctx) => {
    const m = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!m) return;
    const notes = `Key ideas of ${m.title}, pages ${m.page_start ?? 0} to ${m.page_end ?? 0}.`;
    if (ctx.query.get("store") !== "false") m.notes = notes;
    json(ctx, { notes, staged_edit: false });
  });

  if (!app.test) return;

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
