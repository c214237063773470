// A subject's content: its documents and videos (uploaded, read by the stand-in's ingestion
// in steps that the live "document" and "video" frames announce, renamed, removed or marked
// for the approver), its past papers, and its modules (the outline saved over them, those a
// detection drafts from a document, a module's edits, plan and notes).
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { shouldFail } from "../lib/switches.mjs";
import {
  draftApproval,
  isLiveItem,
  removeItem,
  removeRecord,
  revise,
  settle,
  stageDelete,
} from "./staging.mjs";
import { tellSubject, tellVerdict } from "./subject_frames.mjs";
import { acad, subjectDepartment, subjectOf } from "./subjects.mjs";

const STOPPED = new Set(["paused", "cancelled"]);

// ---- Documents and videos ----

/** The progress fields of a document or video as the live frames and progress endpoints send them. */
export function progressOf(item, kind) {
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

/** The workspace a subject's item belongs to. */
export const tenantOf = (app, item) => subjectDepartment(app, subjectOf(app, item)).tenant_id;

/** Tells the subject's teachers where a document or video stands. */
export function announce(app, item, kind) {
  tellSubject(app, subjectOf(app, item), kind, progressOf(item, kind));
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

/** A stored title of an uploaded file: its name without the extension. */
function titleOf(name) {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Files uploaded to a subject (each `{name, type, data}`, its name plain), queued for reading, as drafts. */
export function addUploads(app, subject, kind, files) {
  if (subject.pending_delete) refuse(409, "This subject is awaiting a delete decision.");
  return files.map((f) => {
    const item = {
      id: newId(kind === "video" ? "vid" : "doc"),
      subject_id: subject.id,
      title: titleOf(f.name),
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
}

/** Examination papers uploaded to a subject's question bank, queued for reading. */
export function addPastPapers(app, subject, files) {
  return files.map((f) => {
    const title = titleOf(f.name);
    const doc = {
      id: newId("doc"),
      subject_id: subject.id,
      kind: "past_paper",
      title,
      status: "queued",
      mime: f.type,
      extracted_count: 0,
      created_at: new Date(now(app)).toISOString(),
      approval: draftApproval(),
      // Course material rather than an examination paper, as the service's reader would judge it.
      _not_a_paper: /notes|textbook|chapter|slides/i.test(title),
    };
    acad(app).documents.push(doc);
    ingest(app, doc, "document");
    return doc;
  });
}

export function renameContent(item, title) {
  revise(item);
  item.title = title;
}

/** A document or video approved as it stands: its title asked for (the one field an edit of it changes) takes effect. */
export function approveContent(item) {
  if (typeof item._edit?.title === "string") item.title = item._edit.title;
  settle(item);
}

/** Removes a draft document or video, or marks a live one for its approver. Gives the answer's status. */
export function deleteContent(app, collection, item, userId) {
  if (isLiveItem(item)) {
    stageDelete(item, userId);
    return "staged_delete";
  }
  removeRecord(app, collection, item);
  return "deleted";
}

/**
 * An approver's verdict on a removal asked for (staged or submitted); whoever asked and, once it
 * applies, the subject's students hear of it.
 */
export function decideContentDelete(app, collection, item, approve, kind) {
  if (!item.staged_delete && !item.pending_delete) refuse(409, "No delete waits for a decision.");
  const asker = item._requested_by;
  if (approve) removeRecord(app, collection, item);
  else settle(item);
  tellVerdict(app, subjectOf(app, item), { entity: kind, action: "approved" }, approve, [asker]);
}

/** Reads an item again from the start. */
export function reingest(app, item, kind) {
  item.status = "queued";
  item._progress = 0;
  announce(app, item, kind);
  ingest(app, item, kind);
}

/** Pauses, resumes ("queued") or cancels a document's reading while it runs. */
export function steerIngest(app, item, status) {
  if (item.status === "ready" || item.status === "failed") refuse(409, "Processing has ended.");
  item.status = status;
  announce(app, item, "document");
  if (status === "queued") ingest(app, item, "document");
}

/** A paper's questions were imported: it counts how many came of it. */
export function countExtracted(paper, n) {
  paper.extracted_count = (paper.extracted_count ?? 0) + n;
}

// ---- Modules ----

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
    const topic = { ...(own ?? {}), id: t.id ?? newId("top"), title: t.title };
    for (const k of ["page_start", "page_end", "summary"]) if (t[k] !== undefined) topic[k] = t[k];
    return topic;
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

function applyOutline(module, changes) {
  for (const k of [...OUTLINE_FIELDS, "topics"]) if (changes[k] !== undefined) module[k] = changes[k];
}

/** A module approved as it stands: the outline's values staged for it take effect, and it is live. */
export function approveModule(module) {
  applyOutline(module, module._edit ?? {});
  settle(module);
  module.is_live = true;
}

/** "saved" once the subject has live modules, else "none". */
export function outlineStatus(app, subject) {
  return acad(app).modules.some((m) => m.subject_id === subject.id && !m._pending_delete) ? "saved" : "none";
}

/**
 * The outline saved over a subject's modules: rows with an id update theirs, rows without one
 * are new, and live modules left out wait for deletion. A live module keeps its values until
 * the approver decides; only what differs is staged. Gives how many modules wait for deletion.
 */
export function saveOutline(app, subject, rows) {
  const s = acad(app);
  const mine = s.modules.filter((m) => m.subject_id === subject.id);
  const kept = new Set();
  for (const row of rows) {
    const existing = row.id ? mine.find((m) => m.id === row.id) : null;
    if (!existing) {
      const made = { id: newId("mod"), subject_id: subject.id, approval: draftApproval(), topics: [] };
      applyOutline(made, outlineChanges(made, row));
      s.modules.push(made);
      kept.add(made.id);
      continue;
    }
    kept.add(existing.id);
    if (existing._pending_delete) existing.staged_delete = false;
    delete existing._pending_delete;
    if (isLiveItem(existing) && existing.is_live) {
      const edit = outlineChanges(existing, row);
      existing.staged_edit = Object.keys(edit).length > 0;
      if (existing.staged_edit) existing._edit = edit;
      else delete existing._edit;
    } else applyOutline(existing, outlineChanges(existing, row));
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
  return pendingDelete;
}

/** Notes a detection request as it came, for tests. */
export function noteDetection(app, doc, guidelines) {
  const s = acad(app);
  s.detections = [...(s.detections ?? []), { document_id: doc.id, outline_guidelines: guidelines }];
}

/** The modules a detection drafts from a document, in two halves of its pages, unless it has some. */
export function draftOutline(app, subject, doc) {
  const s = acad(app);
  if (!s.modules.some((m) => m.source_document_id === doc.id)) {
    const half = Math.max(1, Math.floor((doc.page_count ?? 10) / 2));
    for (const [i, [start, end]] of [
      [1, half],
      [half + 1, doc.page_count ?? half * 2],
    ].entries()) {
      s.modules.push({
        id: newId("mod"),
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
}

/** A module's notes: a live module's wait for the approver. Gives whether they do. */
export function setNotes(m, notes) {
  const staged = m.is_live === true;
  m.notes = notes;
  if (staged) m.notes_approval = { action: "update", status: "draft" };
  return staged;
}

/** A module's title, summary and hours; a live module's edit is marked for the approver. */
export function editModule(m, { title, summary, est_hours: hours }) {
  if (title !== undefined) m.title = title;
  if (summary !== undefined) m.summary = summary;
  if (hours !== undefined) m.est_hours = hours;
  if (isLiveItem(m)) m.staged_edit = true;
}

/** A module's study plan, as generated or as the teacher edited it, waiting for the approver. */
export function setPlan(m, plan) {
  m.plan = plan;
  m.has_plan = true;
  m.plan_stale = false;
  m.plan_approval = { status: "draft", action: "update" };
}

/** The plan the stand-in's AI writes for a module: an introduction and a practice session. */
export function generatePlan(app, m) {
  if (shouldFail(app, "plan", m.title)) refuse(502, "The plan could not be generated.");
  const hours = m.est_hours || 2;
  const session = (title) => ({ title, hours: hours / 2, objectives: [], activities: [], key_points: [] });
  setPlan(m, {
    sessions: [session(`${m.title}: introduction`), session(`${m.title}: practice`)],
    assessment_hint: "A short quiz.",
  });
}

/** The notes the stand-in's AI writes for a module; kept on it when `store`. */
export function generateNotes(m, store) {
  const notes = `Key ideas of ${m.title}, pages ${m.page_start ?? 0} to ${m.page_end ?? 0}.`;
  if (store) m.notes = notes;
  return notes;
}
