// Academics: the question bank (filters, edits, bulk delete, AI generation), its
// tools (summary, select-all ids, remap, import history) and its imports (sheets
// and past papers).
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, send, sleep } from "../lib/http.mjs";
import { revise } from "../world/approvals.mjs";
import {
  acad,
  canPublishSubject,
  draftApproval,
  isLiveItem,
  nextId,
  page,
  pushApproval,
  requireItem,
  requireSubject,
  settle,
  subjectOf,
  wire,
} from "./academics_common.mjs";
import { ingest, outlineStatus, plainName, recordUpload } from "./academics_content.mjs";

const QUESTION_TEMPLATES = {
  mcq: "question_text,option_a,option_b,option_c,option_d,correct,difficulty,chapter\n",
  descriptive: "question_text,answer_text,marks,difficulty,chapter\n",
};
const OUTLINE_TEMPLATE = "title,code,page_start,page_end,weight_percent,est_hours,source_document_id\n";
const ID_LIMIT = 500;

/** The subject named by the `subject_id` query value or body key. */
function subjectFrom(app, ctx, id) {
  if (typeof id !== "string" || id === "") {
    if (app.requireUser(ctx)) fail(ctx, 422, "subject_id is required.");
    return null;
  }
  return requireSubject(app, ctx, id);
}

/** The bank's filter; the status arrives under `status_`. */
function matching(app, subject, q) {
  const search = (q.get("search") ?? "").toLowerCase();
  return acad(app).questions.filter((x) => {
    if (x.subject_id !== subject.id) return false;
    if (q.get("status_") && x.status !== q.get("status_")) return false;
    if (q.get("question_type") && x.question_type !== q.get("question_type")) return false;
    if (q.get("module_id") && x.module_id !== q.get("module_id")) return false;
    if (q.get("difficulty") && x.difficulty !== q.get("difficulty")) return false;
    if (q.get("source") && x.source !== q.get("source")) return false;
    if (q.get("needs_review") === "true" && !x.needs_review) return false;
    if (q.get("unmapped") === "true" && x.module_id) return false;
    return search === "" || x.question_text.toLowerCase().includes(search);
  });
}

/** Splits one CSV line; quoted cells may hold commas and doubled quotes. */
function csvCells(line) {
  const out = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") {
      out.push(cell);
      cell = "";
    } else cell += c;
  }
  out.push(cell);
  return out.map((x) => x.trim());
}

function csvRows(buf) {
  const lines = buf
    .toString("utf8")
    .split(/\r?\n/)
    .filter((l) => l.trim() !== "");
  const header = csvCells(lines[0] ?? "").map((h) => h.toLowerCase());
  return lines.slice(1).map((l, i) => {
    const cells = csvCells(l);
    return { row: i + 2, value: Object.fromEntries(header.map((h, j) => [h, cells[j] ?? ""])) };
  });
}

/** The rows of an .xlsx or .xlsm workbook's first sheet, as text cells under its header. */
async function workbookRows(buf) {
  // Loaded on the first workbook: the library alone takes longer to load than the rest of the service.
  const { default: ExcelJS } = await import("exceljs");
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(buf);
  const sheet = book.worksheets[0];
  if (!sheet) return [];
  const text = (cell) => {
    const v = cell?.value;
    if (v === null || v === undefined) return "";
    if (typeof v === "object")
      return String(v.text ?? v.result ?? v.richText?.map((r) => r.text).join("") ?? "");
    return String(v).trim();
  };
  const header = [];
  sheet.getRow(1).eachCell({ includeEmpty: true }, (cell, col) => {
    header[col] = text(cell).toLowerCase();
  });
  const rows = [];
  sheet.eachRow((row, number) => {
    if (number === 1) return;
    const value = {};
    header.forEach((h, col) => {
      if (h) value[h] = text(row.getCell(col));
    });
    if (Object.values(value).some((v) => v !== "")) rows.push({ row: number, value });
  });
  return rows;
}

/** Keeps an import in the subject's history, newest first, with the questions it added. */
function recordImport(app, subject, id, report, ids, fields) {
  acad(app).imports.unshift({
    id,
    subject_id: subject.id,
    status: "completed",
    imported_count: report.imported_count,
    parsed_count: report.parsed_count,
    undoable_count: ids.length,
    question_ids: ids,
    created_at: new Date().toISOString(),
    ...fields,
  });
}

function moduleByChapter(app, subject, chapter) {
  const c = (chapter ?? "").toLowerCase();
  if (!c) return null;
  return acad(app).modules.find((m) => m.subject_id === subject.id && m.title.toLowerCase() === c) ?? null;
}

function addQuestions(app, subject, drafts, { source, autoMap, importId = null, label = null }) {
  const s = acad(app);
  const report = { imported_count: 0, parsed_count: 0, duplicate_count: 0, unmapped_count: 0, errors: [] };
  const ids = [];
  for (const { row, value } of drafts) {
    if (!value.question_text) {
      report.errors.push({ row, message: "Question text is missing." });
      continue;
    }
    if (value.correct && !["a", "b", "c", "d"].includes(value.correct.toLowerCase())) {
      report.errors.push({ row, message: "The correct option must be A, B, C or D." });
      continue;
    }
    report.parsed_count++;
    const exists = s.questions.some(
      (q) => q.subject_id === subject.id && q.question_text === value.question_text,
    );
    if (exists) {
      report.duplicate_count++;
      continue;
    }
    const module = autoMap ? moduleByChapter(app, subject, value.chapter) : null;
    if (!module) report.unmapped_count++;
    const letters = ["a", "b", "c", "d"];
    const options = letters
      .filter((l) => value[`option_${l}`])
      .map((l) => ({
        label: l.toUpperCase(),
        text: value[`option_${l}`],
        is_correct: (value.correct ?? "").toLowerCase() === l,
      }));
    const q = {
      id: nextId("q"),
      subject_id: subject.id,
      question_type: value.question_type ?? (options.length > 0 ? "mcq" : "descriptive"),
      question_text: value.question_text,
      status: "draft",
      difficulty: value.difficulty || "medium",
      source,
      chapter_label: module?.title ?? value.chapter ?? "",
      module_id: module?.id ?? null,
      options,
      answer_text: value.answer_text || null,
      marks: value.marks ? Number(value.marks) : options.length > 0 ? 1 : 5,
      source_label: label,
      approval: draftApproval(),
      _import: importId,
    };
    s.questions.push(q);
    ids.push(q.id);
    report.imported_count++;
  }
  return { report, ids };
}

export function register(app) {
  app.route("GET", "/v1/questions", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const all = matching(app, subject, ctx.query);
    json(ctx, { items: page(all, ctx).map(wire), total: all.length });
  });

  app.route("POST", "/v1/questions", (ctx) => {
    const b = ctx.body ?? {};
    const subject = subjectFrom(app, ctx, b.subject_id);
    if (!subject) return;
    if (typeof b.question_text !== "string" || b.question_text.trim() === "") {
      return fail(ctx, 422, "Question text is required.");
    }
    const q = {
      id: nextId("q"),
      subject_id: subject.id,
      question_type: b.question_type ?? "mcq",
      question_text: b.question_text.trim(),
      status: "draft",
      difficulty: b.difficulty ?? "medium",
      source: "manual",
      chapter_label: typeof b.chapter_label === "string" ? b.chapter_label : "",
      module_id: b.module_id ?? null,
      options: Array.isArray(b.options) ? b.options : [],
      explanation: b.explanation ?? null,
      marks: typeof b.marks === "number" ? b.marks : 1,
      answer_text: b.answer_text ?? null,
      approval: draftApproval(),
    };
    acad(app).questions.push(q);
    json(ctx, wire(q), 201);
  });

  app.route("PATCH", "/v1/questions/:id", (ctx) => {
    const q = requireItem(app, ctx, "questions", ctx.params.id, "Question");
    if (!q) return;
    const changes = ctx.body ?? {};
    revise(q);
    if (isLiveItem(q)) {
      q._edit = { ...(q._edit ?? {}), ...changes };
      q.staged_edit = true;
      q._requested_by = ctx.user.id;
      return json(ctx, { staged_edit: true });
    }
    Object.assign(q, changes);
    json(ctx, { staged_edit: false, ...wire(q) });
  });

  app.route("DELETE", "/v1/questions/:id", (ctx) => {
    const q = requireItem(app, ctx, "questions", ctx.params.id, "Question");
    if (!q) return;
    if (isLiveItem(q)) {
      q.staged_delete = true;
      q._requested_by = ctx.user.id;
      return json(ctx, { status: "staged_delete" });
    }
    acad(app).questions = acad(app).questions.filter((x) => x !== q);
    json(ctx, { status: "deleted" });
  });

  app.route("POST", "/v1/questions/bulk-delete", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const ids = ctx.body?.ids;
    if (!Array.isArray(ids)) return fail(ctx, 422, "ids must be a list.");
    if (ids.length > 200) return fail(ctx, 413, "At most 200 ids per request.");
    const s = acad(app);
    let deleted = 0;
    let pending = 0;
    for (const id of ids) {
      const q = s.questions.find((x) => x.id === id && subjectOf(app, x));
      if (!q) continue;
      if (isLiveItem(q)) {
        q.staged_delete = true;
        pending++;
      } else {
        s.questions = s.questions.filter((x) => x !== q);
        deleted++;
      }
    }
    json(ctx, { deleted, pending });
  });

  // Writes the asked number of questions per module and type; test settings can make it
  // fall short (`questionShortfall`, the share it writes) or answer late (`questionGenerateDelayMs`).
  app.route("POST", "/v1/questions/generate", async (ctx) => {
    const b = ctx.body ?? {};
    const subject = subjectFrom(app, ctx, b.subject_id);
    if (!subject) return;
    const s = acad(app);
    const perModule = b.per_module && typeof b.per_module === "object" ? b.per_module : {};
    const modules = s.modules.filter((m) => m.subject_id === subject.id && Object.hasOwn(perModule, m.id));
    if (modules.length === 0) return fail(ctx, 422, "Choose at least one module.");
    if (s.config.questionGenerateDelayMs) await sleep(s.config.questionGenerateDelayMs);
    const share = typeof s.config.questionShortfall === "number" ? s.config.questionShortfall : 1;
    const drafts = [];
    for (const m of modules) {
      for (const type of ["mcq", "descriptive"]) {
        const asked = Math.max(0, Math.trunc(Number(perModule[m.id]?.[type]) || 0));
        const made = Math.floor(asked * share);
        for (let i = 0; i < made; i++) {
          const n = drafts.length + 1;
          drafts.push({
            row: n,
            value: {
              question_type: type,
              question_text: `${m.title}: generated ${type === "mcq" ? "MCQ" : "question"} ${n} (${nextId("g")})`,
              chapter: m.title,
              ...(type === "mcq"
                ? {
                    option_a: "First",
                    option_b: "Second",
                    option_c: "Third",
                    option_d: "Fourth",
                    correct: "a",
                  }
                : { answer_text: "A model answer.", marks: String(b.descriptive_marks ?? 5) }),
            },
          });
        }
      }
    }
    const { report } = addQuestions(app, subject, drafts, { source: "ai_generated", autoMap: true });
    json(ctx, {
      created: report.imported_count,
      duplicates: report.duplicate_count,
      duplicates_skipped: report.duplicate_count,
      skipped: report.errors.map((e) => e.message),
    });
  });

  const decide = (kind) => (ctx) => {
    const q = requireItem(app, ctx, "questions", ctx.params.id, "Question");
    if (!q) return;
    if (!canPublishSubject(app, ctx, subjectOf(app, q)))
      return fail(ctx, 403, "Only an approver can decide.");
    const approve = ctx.body?.approve === true;
    if (kind === "edit") {
      if (!q.staged_edit) return fail(ctx, 409, "No edit waits for a decision.");
      if (approve) Object.assign(q, q._edit ?? {});
      settle(q);
    } else {
      if (!q.staged_delete) return fail(ctx, 409, "No delete waits for a decision.");
      if (approve) acad(app).questions = acad(app).questions.filter((x) => x !== q);
      else settle(q);
    }
    pushApproval(app, subjectOf(app, q), { entity: "question", action: "approved" });
    send(ctx, 204);
  };
  app.route("POST", "/v1/questions/:id/decide-edit", decide("edit"));
  app.route("POST", "/v1/questions/:id/decide-delete", decide("delete"));

  app.route("GET", "/v1/questions/modules", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const s = acad(app);
    const modules = s.modules.filter((m) => m.subject_id === subject.id && !m._pending_delete);
    const count = (m, type, status) =>
      s.questions.filter(
        (q) =>
          q.module_id === m.id &&
          q.status === status &&
          (type === "mcq" ? q.question_type === "mcq" : q.question_type !== "mcq"),
      ).length;
    json(ctx, {
      outline_saved: outlineStatus(app, subject) === "saved",
      modules: modules.map((m) => ({
        module_id: m.id,
        chapter_label: m.title,
        weight_percent: m.weight_percent ?? 0,
        active_count: count(m, "mcq", "active"),
        pending_count: count(m, "mcq", "draft"),
        written_active_count: count(m, "written", "active"),
        written_pending_count: count(m, "written", "draft"),
        source_document_id: m.source_document_id ?? null,
        document_title: s.documents.find((d) => d.id === m.source_document_id)?.title ?? null,
      })),
    });
  });

  app.route("GET", "/v1/questions/summary", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const qs = acad(app).questions.filter((q) => q.subject_id === subject.id);
    const tally = (key) => {
      const out = {};
      for (const q of qs) out[q[key]] = (out[q[key]] ?? 0) + 1;
      return out;
    };
    json(ctx, {
      total: qs.length,
      needs_review: qs.filter((q) => q.needs_review).length,
      unmapped: qs.filter((q) => !q.module_id).length,
      active: qs.filter((q) => q.status === "active").length,
      awaiting: qs.filter((q) => q.approval?.status === "pending").length,
      drafts: qs.filter((q) => q.status === "draft").length,
      by_status: tally("status"),
      by_source: tally("source"),
      by_type: tally("question_type"),
    });
  });

  app.route("GET", "/v1/questions/ids", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const all = matching(app, subject, ctx.query);
    json(ctx, {
      ids: all.slice(0, ID_LIMIT).map((q) => q.id),
      total: all.length,
      truncated: all.length > ID_LIMIT,
    });
  });

  app.route("POST", "/v1/questions/remap", (ctx) => {
    const b = ctx.body ?? {};
    const subject = subjectFrom(app, ctx, b.subject_id);
    if (!subject) return;
    const s = acad(app);
    const modules = s.modules.filter((m) => m.subject_id === subject.id);
    if (modules.length === 0) return fail(ctx, 409, "The subject has no modules yet.");
    let remapped = 0;
    for (const q of s.questions) {
      if (q.subject_id !== subject.id) continue;
      if (b.only_unmapped === true && q.module_id) continue;
      if (Array.isArray(b.ids) && !b.ids.includes(q.id)) continue;
      q.module_id = modules[remapped % modules.length].id;
      q.chapter_label = modules[remapped % modules.length].title;
      remapped++;
    }
    json(ctx, { remapped });
  });

  app.route("GET", "/v1/questions/imports", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const items = acad(app).imports.filter((r) => r.subject_id === subject.id);
    json(ctx, { items: items.map(({ question_ids, ...r }) => r) });
  });

  // Removes the questions of an import that are still drafts; approved ones stay.
  app.route("POST", "/v1/questions/imports/:id/undo", (ctx) => {
    const run = requireItem(app, ctx, "imports", ctx.params.id, "Import");
    if (!run) return;
    const s = acad(app);
    let deleted = 0;
    let kept = 0;
    for (const id of run.question_ids ?? []) {
      const q = s.questions.find((x) => x.id === id);
      if (!q) continue;
      if (isLiveItem(q)) kept++;
      else {
        s.questions = s.questions.filter((x) => x !== q);
        deleted++;
      }
    }
    run.undoable_count = 0;
    run.status = "undone";
    json(ctx, { deleted, kept });
  });

  app.route("GET", "/v1/questions/import/template.csv", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const template = QUESTION_TEMPLATES[ctx.query.get("kind") ?? ""];
    if (!template) return fail(ctx, 422, "Unknown kind.");
    send(ctx, 200, template, { "Content-Type": "text/csv" });
  });

  app.route("POST", "/v1/questions/import/excel", async (ctx) => {
    if (!app.requireUser(ctx)) return;
    const form = recordUpload(app, ctx);
    const subject = subjectFrom(app, ctx, form.fields.subject_id);
    if (!subject) return;
    const file = form.files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "No file was sent.");
    let rows;
    if (/\.csv$/i.test(file.filename)) rows = csvRows(file.data);
    else if (/\.xls[xm]$/i.test(file.filename)) {
      try {
        rows = await workbookRows(file.data);
      } catch {
        return fail(ctx, 422, "The workbook could not be read.");
      }
    } else return fail(ctx, 415, "Send the sheet as .xlsx, .xlsm or .csv.");
    const importId = nextId("imp");
    const { report, ids } = addQuestions(app, subject, rows, {
      source: "bulk_upload",
      autoMap: form.fields.auto_map === "true",
      importId,
    });
    recordImport(app, subject, importId, report, ids, { kind: "excel", filename: plainName(file.filename) });
    json(ctx, { import: report });
  });

  app.route("GET", "/v1/subjects/:s/outline/import/template.csv", (ctx) => {
    if (requireSubject(app, ctx, ctx.params.s))
      send(ctx, 200, OUTLINE_TEMPLATE, { "Content-Type": "text/csv" });
  });

  app.route("POST", "/v1/subjects/:s/outline/import", async (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.s);
    if (!subject) return;
    const file = recordUpload(app, ctx).files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "No file was sent.");
    let sheet;
    if (/\.xls[xm]$/i.test(file.filename)) {
      try {
        sheet = await workbookRows(file.data);
      } catch {
        return fail(ctx, 422, "The workbook could not be read.");
      }
    } else sheet = csvRows(file.data);
    const rows = [];
    const errors = [];
    for (const { row, value } of sheet) {
      if (!value.title) {
        errors.push({ row, message: "The module has no title." });
        continue;
      }
      rows.push({
        title: value.title,
        code: value.code || null,
        page_start: Number(value.page_start) || 0,
        page_end: Number(value.page_end) || 0,
        weight_percent: Number(value.weight_percent) || 0,
        est_hours: Number(value.est_hours) || 0,
        source_document_id: value.source_document_id || null,
      });
    }
    json(ctx, { rows, errors });
  });

  app.route("POST", "/v1/questions/past-papers", async (ctx) => {
    if (!app.requireUser(ctx)) return;
    // Tests hold the reply back to see an upload in flight.
    if (acad(app).config.uploadDelayMs) await sleep(acad(app).config.uploadDelayMs);
    const form = recordUpload(app, ctx);
    const subject = subjectFrom(app, ctx, form.fields.subject_id);
    if (!subject) return;
    const files = form.files.filter((f) => f.field === "files");
    if (files.length === 0) return fail(ctx, 422, "No files were sent.");
    const falseFile = falseFileMessage(files);
    if (falseFile) return fail(ctx, 422, falseFile);
    const documents = files.map((f) => {
      const title = plainName(f.filename).replace(/\.[^.]+$/, "");
      const doc = {
        id: nextId("doc"),
        subject_id: subject.id,
        kind: "past_paper",
        title,
        status: "queued",
        mime: f.type,
        extracted_count: 0,
        created_at: new Date().toISOString(),
        approval: draftApproval(),
        // Course material rather than an examination paper, as the service's reader would judge it.
        _not_a_paper: /notes|textbook|chapter|slides/i.test(title),
      };
      acad(app).documents.push(doc);
      ingest(app, doc, "document");
      return { document_id: doc.id, title: doc.title, status: doc.status };
    });
    json(ctx, { documents }, 201);
  });

  app.route("GET", "/v1/questions/past-papers", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const items = acad(app)
      .documents.filter((d) => d.subject_id === subject.id && d.kind === "past_paper")
      .map((d) => ({
        id: d.id,
        title: d.title,
        status: d.status,
        extracted_count: d.extracted_count ?? 0,
        created_at: d.created_at ?? null,
      }));
    json(ctx, { items });
  });

  app.route("POST", "/v1/questions/import/past-paper", (ctx) => {
    const b = ctx.body ?? {};
    const paper = requireItem(app, ctx, "documents", b.document_id, "Paper");
    if (!paper) return;
    if (paper.status !== "ready") return fail(ctx, 409, "The paper is still being processed.");
    if ((paper.kind !== "past_paper" || paper._not_a_paper) && b.allow_non_paper !== true) {
      return fail(ctx, 409, {
        code: "not_a_question_paper",
        message: "This document does not look like a question paper.",
      });
    }
    const subject = subjectOf(app, paper);
    const label = typeof b.source_label === "string" ? b.source_label : paper.title;
    const drafts = [1, 2].map((n) => ({
      row: n,
      value: { question_text: `${label}: question ${n}`, chapter: "" },
    }));
    const importId = nextId("imp");
    const { report, ids } = addQuestions(app, subject, drafts, {
      source: "past_paper",
      autoMap: b.auto_map === true,
      importId,
      label,
    });
    paper.extracted_count = (paper.extracted_count ?? 0) + report.imported_count;
    recordImport(app, subject, importId, report, ids, {
      kind: "past_paper",
      filename: paper.title,
      document_id: paper.id,
    });
    json(ctx, { import: report });
  });
}
