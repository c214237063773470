// Academics: the question bank (filters, edits, bulk delete, AI generation), its
// tools (summary, select-all ids, remap, import history) and its imports (sheets
// and past papers).
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, send, sleep } from "../lib/http.mjs";
import { body, bool, id, ids, int, num, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { delayFor } from "../lib/switches.mjs";
import { addPastPapers, countExtracted, outlineStatus } from "../world/content.mjs";
import {
  addQuestions,
  createQuestion,
  decideQuestion,
  deleteQuestion,
  deleteQuestions,
  recordImport,
  remapQuestions,
  undoImport,
  updateQuestion,
} from "../world/questions.mjs";
import {
  acad,
  nextId,
  page,
  requireItem,
  requirePublisher,
  requireSubject,
  subjectOf,
  wire,
} from "./academics_common.mjs";
import { plainName, recordUpload } from "./academics_content.mjs";

/**
 * Keyed by the `kind` query value. Each template is a header line alone, and its names are the
 * keys that rows get when the filled sheet is read back.
 */
const QUESTION_TEMPLATES = {
  mcq: "question_text,option_a,option_b,option_c,option_d,correct,difficulty,chapter\n",
  descriptive: "question_text,answer_text,marks,difficulty,chapter\n",
};
/**
 * The outline import reads its cells by these names, so a column renamed here must be renamed
 * there too.
 */
const OUTLINE_TEMPLATE = "title,code,page_start,page_end,weight_percent,est_hours,source_document_id\n";
const ID_LIMIT = 500;

/** The subject named by the `subject_id` query value or body key. */
function subjectFrom(app, ctx, id) {
  if (typeof id !== "string" || id === "") {
    // The field message goes out only when `requireUser` accepts the caller, so a caller who is
    // not signed in does not get the 422.
    if (app.requireUser(ctx)) fail(ctx, 422, "subject_id is required.");
    // Null tells the handler that the request is already answered, and each caller returns at once
    // on it.
    return null;
  }
  return requireSubject(app, ctx, id);
}

/** The bank's filter; the status arrives under `status_`. */
function matching(app, subject, q) {
  // The conditions add up: a question must pass each one. A missing or empty query value sets no
  // condition, and the two flags react only to the exact text "true".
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
    // The search is a plain substring test on the question's text, with both sides in lower case.
    return search === "" || x.question_text.toLowerCase().includes(search);
  });
}

/** Splits one CSV line; quoted cells may hold commas and doubled quotes. */
function csvCells(line) {
  // Walks the line once, with `quoted` telling whether a comma is text or a separator. The line
  // a,"x, ""y""",b gives three cells: a, then x, "y" with its comma and quotes kept, then b.
  const out = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      // This test must come before the one for a closing quote. The extra step of `i` skips the
      // second quote of the pair, which would otherwise end the cell.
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
  // The last cell has no comma after it, so it is added here. A line ending in a comma thus yields
  // a final empty cell, and an empty line yields one empty cell.
  out.push(cell);
  return out.map((x) => x.trim());
}

/**
 * Turns the file into `{ row, value }` pairs like those of `workbookRows`, so the imports can
 * treat both formats alike.
 */
function csvRows(buf) {
  const lines = buf
    .toString("utf8")
    .split(/\r?\n/)
    .filter((l) => l.trim() !== "");
  // Headings are lower-cased so that "Question_Text" matches the key `question_text`. An empty
  // file gives one blank heading and no rows.
  const header = csvCells(lines[0] ?? "").map((h) => h.toLowerCase());
  return lines.slice(1).map((l, i) => {
    const cells = csvCells(l);
    // Numbering counts the header as 1, so the first data line kept is row 2. A line shorter than
    // the header gets empty strings for the missing cells, and cells beyond the header are
    // ignored.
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
  // A workbook without a sheet counts as an empty one, not as unreadable.
  if (!sheet) return [];
  const text = (cell) => {
    // ExcelJS returns an object for some cells: a hyperlink has `text`, a formula has `result`,
    // and formatted text has `richText` runs that are joined here.
    const v = cell?.value;
    if (v === null || v === undefined) return "";
    if (typeof v === "object")
      return String(v.text ?? v.result ?? v.richText?.map((r) => r.text).join("") ?? "");
    return String(v).trim();
  };
  // ExcelJS numbers columns from 1, so index 0 stays a hole that `forEach` passes over. The same
  // number then finds the heading's cell in each row.
  const header = [];
  sheet.getRow(1).eachCell({ includeEmpty: true }, (cell, col) => {
    header[col] = text(cell).toLowerCase();
  });
  const rows = [];
  sheet.eachRow((row, number) => {
    if (number === 1) return;
    const value = {};
    header.forEach((h, col) => {
      // A column without a heading has no key to be stored under and is left out.
      if (h) value[h] = text(row.getCell(col));
    });
    // Rows whose cells are all empty are dropped. The others keep the sheet's own row number, so
    // an error message points at the row the user sees.
    if (Object.values(value).some((v) => v !== "")) rows.push({ row: number, value });
  });
  return rows;
}

const QUESTION_TEXT_MAX = 4000;

/** Marks of a question: above 0, at most 100 (halves and the like are marks too). */
const marks = (label) => num(label, 0, 100).refine((v) => v > 0, `${label} must be greater than 0.`);

/**
 * Zod objects drop keys they do not list, so extra keys sent with an option are not stored.
 */
const option = z.object(
  {
    label: text("An option's label", 4, { required: true }),
    text: text("An option", 1000),
    is_correct: bool("is_correct").optional(),
  },
  { error: "An option must be an object." },
);

/** What a teacher writes in the question form. */
const questionFields = {
  question_text: text("The question text", QUESTION_TEXT_MAX, { required: true }),
  module_id: id("A module").nullable().optional(),
  chapter_label: text("A chapter", 200).optional(),
  options: z.array(option, { error: "options must be a list." }).max(10, "At most 10 options.").optional(),
  explanation: text("An explanation", QUESTION_TEXT_MAX).nullable().optional(),
  marks: marks("Marks").nullable().optional(),
  answer_text: text("A model answer", 8000).nullable().optional(),
  difficulty: oneOf("Difficulty", ["easy", "medium", "hard"]).optional(),
};

/**
 * Status, approval and source are absent from these fields, so a body that sends them does not set
 * them. The subject and the type appear here and not in `QuestionEdit`.
 */
const NewQuestion = body({
  subject_id: id("A subject"),
  question_type: oneOf("Question type", ["mcq", "descriptive"]).optional(),
  ...questionFields,
});

/** An edit: the type and the subject are chosen once. */
const QuestionEdit = body({
  ...questionFields,
  question_text: questionFields.question_text.optional(),
});

const BulkDelete = body({ ids: ids("A question", 200) });

/**
 * `approve` may be left out, and the handler takes only a literal true as consent, so an empty
 * body is a refusal.
 */
const Decision = body({ approve: bool("approve").optional() });

/**
 * Zero is allowed, and a missing count is read as zero by the generator.
 */
const perType = int("A question count", 0, 500).optional();
/**
 * `per_module` maps a module's id to its counts, for example 5 under `mcq` and 2 under
 * `descriptive`. Whether an id belongs to the subject is settled in the handler, which knows the
 * subject.
 */
const Generate = body({
  subject_id: id("A subject"),
  per_module: z.record(z.string().max(200), z.object({ mcq: perType, descriptive: perType }), {
    error: "per_module must be an object.",
  }),
  descriptive_marks: marks("Marks").optional(),
});

const Remap = body({
  subject_id: id("A subject"),
  ids: ids("A question", 5000).nullable().optional(),
  only_unmapped: bool("only_unmapped").optional(),
});

/**
 * `allow_non_paper` is the caller's confirmation after the `not_a_question_paper` refusal: the
 * same request sent again with it set to true gets past that check.
 */
const PaperImport = body({
  document_id: id("A paper"),
  source_label: text("A source label", 200).optional(),
  auto_map: bool("auto_map").optional(),
  allow_non_paper: bool("allow_non_paper").optional(),
});

/** The plain fields of an upload's form. */
const UploadForm = body({
  subject_id: id("A subject"),
  auto_map: oneOf("auto_map", ["true", "false"]).optional(),
});

/**
 * Adds the bank's routes to `app`. A handler first settles who is calling and which subject or
 * item is meant, and stops if that fails. Only then does it read from the shared `acad(app)` state
 * or hand the change to the functions in `world/questions.mjs`, which the three ways of adding
 * questions in bulk reach through `addQuestions`.
 */
export function register(app) {
  app.route("GET", "/v1/questions", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const all = matching(app, subject, ctx.query);
    // `total` counts the matches before paging, so a client can tell how many pages there are.
    json(ctx, { items: page(all, ctx).map(wire), total: all.length });
  });

  app.route("POST", "/v1/questions", (ctx) => {
    if (!app.requireUser(ctx)) return;
    // The body is read before the subject is looked up because it holds the subject's id.
    const b = readBody(ctx, NewQuestion);
    const subject = requireSubject(app, ctx, b.subject_id);
    json(ctx, wire(createQuestion(app, subject, b)), 201);
  });

  app.route("PATCH", "/v1/questions/:id", (ctx) => {
    const q = requireItem(app, ctx, "questions", ctx.params.id, "Question");
    if (!q) return;
    const staged = updateQuestion(app, q, subjectOf(app, q), readBody(ctx, QuestionEdit), ctx.user.id);
    // A staged edit leaves the question itself unchanged, so the reply holds only the flag. An
    // edit applied at once returns the question's new state.
    json(ctx, staged ? { staged_edit: true } : { staged_edit: false, ...wire(q) });
  });

  app.route("DELETE", "/v1/questions/:id", (ctx) => {
    const q = requireItem(app, ctx, "questions", ctx.params.id, "Question");
    if (q) json(ctx, { status: deleteQuestion(app, q, ctx.user.id) });
  });

  // The route table finds every question the body names in a subject the caller reaches.
  app.route("POST", "/v1/questions/bulk-delete", (ctx) => {
    if (!app.requireUser(ctx)) return;
    // A set makes an id named twice count once and keeps the pass over the questions to one lookup
    // each.
    const wanted = new Set(readBody(ctx, BulkDelete).ids);
    const found = acad(app).questions.filter((q) => wanted.has(q.id));
    json(ctx, deleteQuestions(app, found, ctx.user.id));
  });

  // Writes the asked number of questions per module and type; test settings can make it
  // fall short (`questionShortfall`, the share it writes) or answer late (a delay on the switchboard).
  app.route("POST", "/v1/questions/generate", async (ctx) => {
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, Generate);
    const subject = requireSubject(app, ctx, b.subject_id);
    const s = acad(app);
    // Ids of other subjects' modules drop out here without an error, and the 422 follows only when
    // none is left. `Object.hasOwn` makes sure that only keys the body really sent are matched.
    const modules = s.modules.filter((m) => m.subject_id === subject.id && Object.hasOwn(b.per_module, m.id));
    if (modules.length === 0) return fail(ctx, 422, "Choose at least one module.");
    const delay = delayFor(app, "question generation");
    if (delay) await sleep(delay);
    const share = typeof s.config.questionShortfall === "number" ? s.config.questionShortfall : 1;
    // The drafts have the shape of sheet rows, with text in each cell and even the marks as a
    // string, because `addQuestions` also takes the rows of uploaded sheets.
    const drafts = [];
    for (const m of modules) {
      for (const type of ["mcq", "descriptive"]) {
        // Rounded down for each module and type separately: 5 asked at a share of 0.5 gives 2, and
        // 1 asked gives none.
        const made = Math.floor((b.per_module[m.id][type] ?? 0) * share);
        for (let i = 0; i < made; i++) {
          // Counts on across modules and types. After 2 MCQs and 1 descriptive question for the
          // first module, the second module starts at 4, so row numbers do not repeat within a
          // run.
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
    // The drafts carry no module id, only the module's title as `chapter`, which is why `autoMap`
    // is switched on here.
    const { report } = addQuestions(app, subject, drafts, { source: "ai_generated", autoMap: true });
    json(ctx, {
      created: report.imported_count,
      duplicates: report.duplicate_count,
      duplicates_skipped: report.duplicate_count,
      skipped: report.errors.map((e) => e.message),
    });
  });

  // Builds the handler for one kind of staged change, so edits and deletions share the same
  // checks. The right to publish is checked against the question's own subject, before the body is
  // read.
  const decide = (kind) => (ctx) => {
    const q = requireItem(app, ctx, "questions", ctx.params.id, "Question");
    if (!q) return;
    const subject = subjectOf(app, q);
    requirePublisher(app, ctx, subject);
    decideQuestion(app, q, kind, readBody(ctx, Decision).approve === true);
    send(ctx, 204);
  };
  app.route("POST", "/v1/questions/:id/decide-edit", decide("edit"));
  app.route("POST", "/v1/questions/:id/decide-delete", decide("delete"));

  app.route("GET", "/v1/questions/modules", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const s = acad(app);
    // Modules waiting for deletion are hidden, although their questions still exist.
    const modules = s.modules.filter((m) => m.subject_id === subject.id && !m._pending_delete);
    // Anything that is not an MCQ counts as written. The "written" passed in below is never
    // compared with a question's type; it only selects this second branch.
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
    // Counts the questions by the value of one field. Two active ones and a draft give { active:
    // 2, draft: 1 }, and a value that does not occur has no key.
    const tally = (key) => {
      const out = {};
      for (const q of qs) out[q[key]] = (out[q[key]] ?? 0) + 1;
      return out;
    };
    // The figures overlap. `awaiting` looks at the approval while `drafts` looks at the status, so
    // a draft waiting for approval is in both, and they need not add up to the total.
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
    // Uses the same filter as the question list, so selecting all picks what the list shows under
    // the same query.
    const all = matching(app, subject, ctx.query);
    // With 620 matches the reply holds 500 ids, a total of 620 and `truncated` true. Exactly 500
    // matches are not truncated.
    json(ctx, {
      ids: all.slice(0, ID_LIMIT).map((q) => q.id),
      total: all.length,
      truncated: all.length > ID_LIMIT,
    });
  });

  app.route("POST", "/v1/questions/remap", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, Remap);
    const subject = requireSubject(app, ctx, b.subject_id);
    const remapped = remapQuestions(app, subject, {
      onlyUnmapped: b.only_unmapped === true,
      ids: b.ids ?? null,
    });
    json(ctx, { remapped });
  });

  app.route("GET", "/v1/questions/imports", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const items = acad(app).imports.filter((r) => r.subject_id === subject.id);
    // `question_ids` is pulled out only to keep it off the reply; the stored record still has it.
    json(ctx, { items: items.map(({ question_ids, ...r }) => r) });
  });

  // Removes the questions of an import that are still drafts; approved ones stay.
  // Removes the questions of an import that are still drafts; approved ones stay.
  app.route("POST", "/v1/questions/imports/:id/undo", (ctx) => {
    const run = requireItem(app, ctx, "imports", ctx.params.id, "Import");
    if (run) json(ctx, undoImport(app, run));
  });

  app.route("GET", "/v1/questions/import/template.csv", (ctx) => {
    const subject = subjectFrom(app, ctx, ctx.query.get("subject_id"));
    if (!subject) return;
    const template = QUESTION_TEMPLATES[ctx.query.get("kind") ?? ""];
    // A missing kind was looked up as an empty string, so it ends here too.
    if (!template) return fail(ctx, 422, "Unknown kind.");
    send(ctx, 200, template, { "Content-Type": "text/csv" });
  });

  app.route("POST", "/v1/questions/import/excel", async (ctx) => {
    if (!app.requireUser(ctx)) return;
    const form = recordUpload(app, ctx);
    // Form fields are wrapped as a body so that they pass the same validation as JSON. They arrive
    // as text, which is why `auto_map` is compared with "true" and not with a boolean.
    const fields = readBody({ body: form.fields }, UploadForm);
    const subject = requireSubject(app, ctx, fields.subject_id);
    const file = form.files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "No file was sent.");
    let rows;
    // The reader is chosen by the file name's ending, in either letter case; the content type sent
    // with the file plays no part.
    if (/\.csv$/i.test(file.filename)) rows = csvRows(file.data);
    else if (/\.xls[xm]$/i.test(file.filename)) {
      // ExcelJS throws on a file it cannot open. Catching that here makes it the user's 422 and
      // not a failure of the service.
      try {
        rows = await workbookRows(file.data);
      } catch {
        return fail(ctx, 422, "The workbook could not be read.");
      }
    } else return fail(ctx, 415, "Send the sheet as .xlsx, .xlsm or .csv.");
    // The id is drawn before the questions are added, so that the questions and the import's
    // record share it.
    const importId = nextId("imp");
    const { report, ids } = addQuestions(app, subject, rows, {
      source: "bulk_upload",
      autoMap: fields.auto_map === "true",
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
    // The route creates no modules. It returns the usable rows and the faults side by side, so one
    // row without a title does not stop the rest.
    const rows = [];
    const errors = [];
    for (const { row, value } of sheet) {
      if (!value.title) {
        errors.push({ row, message: "The module has no title." });
        continue;
      }
      // Number cells fall back to 0 when empty or not numeric: "12" gives 12, while "" and "abc"
      // give 0. An empty code or document id becomes null.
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
    if (delayFor(app, "uploads")) await sleep(delayFor(app, "uploads"));
    const form = recordUpload(app, ctx);
    const subject = requireSubject(app, ctx, readBody({ body: form.fields }, UploadForm).subject_id);
    const files = form.files.filter((f) => f.field === "files");
    if (files.length === 0) return fail(ctx, 422, "No files were sent.");
    // Checked for the whole batch before a paper is added, so one bad file means that none of them
    // is.
    const falseFile = falseFileMessage(files);
    if (falseFile) return fail(ctx, 422, falseFile);
    const papers = addPastPapers(
      app,
      subject,
      files.map((f) => ({ name: plainName(f.filename), type: f.type })),
    );
    const documents = papers.map((d) => ({ document_id: d.id, title: d.title, status: d.status }));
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
    if (!app.requireUser(ctx)) return;
    const b = readBody(ctx, PaperImport);
    const paper = requireItem(app, ctx, "documents", b.document_id, "Paper");
    // Tested before the kind, so a document still in processing gets this answer whatever it is.
    if (paper.status !== "ready") return fail(ctx, 409, "The paper is still being processed.");
    // Two things mark a document as no paper: its kind, or the `_not_a_paper` flag on one filed as
    // a past paper. The reply carries a code so that a client can tell this 409 from the one
    // above.
    if ((paper.kind !== "past_paper" || paper._not_a_paper) && b.allow_non_paper !== true) {
      return fail(ctx, 409, {
        code: "not_a_question_paper",
        message: "This document does not look like a question paper.",
      });
    }
    const subject = subjectOf(app, paper);
    const label = b.source_label ?? paper.title;
    // Stands in for reading the paper: two drafts are made from the label, so "Midterm" gives
    // "Midterm: question 1" and "Midterm: question 2".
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
    // Adds only what the report says was imported, not the number of drafts offered.
    countExtracted(paper, report.imported_count);
    recordImport(app, subject, importId, report, ids, {
      kind: "past_paper",
      filename: paper.title,
      document_id: paper.id,
    });
    json(ctx, { import: report });
  });
}
