// A subject with a large question bank, made on demand for the bank's browser tests
// and its benchmark: 450 questions over three modules, with drafts needing review,
// unassigned, archived and staged-delete questions among them.
import { json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";

export const LARGE_BANK_SUBJECT = "s-bank";
export const LARGE_BANK_SIZE = 450;

/**
 * Each row holds id, title, first page and last page. The ranges follow on without a gap up to
 * 120, the page_count of the book that addLargeBank adds, so change them together.
 */
const MODULES = [
  ["mod-bank-sort", "Sorting and searching", 1, 40],
  ["mod-bank-graphs", "Graph algorithms", 41, 80],
  ["mod-bank-dp", "Dynamic programming", 81, 120],
];
const SOURCES = ["manual", "ai_generated", "bulk_upload", "past_paper"];

/** The nth question: most are active, every 9th a draft needing review, every 25th unassigned, and so on. */
function question(n) {
  // The module and the difficulty both turn on n % 3, so sorting questions are all easy, graph
  // ones medium and dynamic programming ones hard.
  const [moduleId, title] = MODULES[n % MODULES.length];
  // These flags can meet on one question. n = 157 is unassigned and a draft, so its status is
  // draft but needs_review is false; n = 211 is archived and a draft, and archived wins the
  // status.
  const unassigned = n % 25 === 7;
  const archived = n % 40 === 11;
  const stagedDelete = n % 50 === 13;
  const draft = n % 9 === 4;
  // The type, the source and the right choice all follow n % 4. Remainder 3 gives a descriptive
  // past_paper question, so an mcq has remainder 0 to 2 and its right choice is A, B or C.
  const mcq = n % 4 !== 3;
  const q = {
    id: `qb-${String(n + 1).padStart(3, "0")}`,
    subject_id: LARGE_BANK_SUBJECT,
    question_type: mcq ? "mcq" : "descriptive",
    question_text: `${title}: question ${n + 1} — which step comes first, and why does it bound the running time?`,
    status: archived ? "archived" : draft ? "draft" : "active",
    difficulty: ["easy", "medium", "hard"][n % 3],
    source: SOURCES[n % SOURCES.length],
    chapter_label: unassigned ? "" : title,
    module_id: unassigned ? null : moduleId,
    marks: mcq ? 1 : 5,
    options: mcq
      ? ["A", "B", "C", "D"].map((label, i) => ({
          label,
          text: `Choice ${label} of ${n + 1}`,
          is_correct: i === n % 4,
        }))
      : [],
    explanation: mcq ? "It fixes the order the later steps rely on." : null,
    answer_text: mcq ? null : "State the invariant, then bound each loop.",
    needs_review: draft && !unassigned,
    module_confidence: draft ? 0.62 : null,
    approval: { status: draft ? "draft" : "approved" },
  };
  // n = 13 matches the staged-delete remainder but is also a draft (13 % 9 is 4), so eight
  // questions carry the key, from n = 63 to n = 413.
  if (stagedDelete && !draft) q.staged_delete = true;
  return q;
}

/** Adds the large subject (once per reset) and gives its id. */
export function addLargeBank(app) {
  const s = acad(app);
  // The subject's presence stands for the whole bank, so a repeated call adds no second book,
  // modules or questions.
  if (s.subjects.some((x) => x.id === LARGE_BANK_SUBJECT)) return LARGE_BANK_SUBJECT;
  s.subjects.push({
    id: LARGE_BANK_SUBJECT,
    department_id: "d-cs",
    name: "Algorithms",
    code: "CS401",
    status: "approved",
    description: "Sorting, graphs and dynamic programming.",
    semester_ids: ["sem-3"],
    created_by: "u-faculty",
  });
  s.documents.push({
    id: "doc-bank-book",
    subject_id: LARGE_BANK_SUBJECT,
    title: "Algorithms Course Book",
    status: "ready",
    mime: "application/pdf",
    page_count: 120,
    outline_status: "saved",
    approval: { status: "approved" },
  });
  for (const [id, title, start, end] of MODULES) {
    s.modules.push({
      id,
      subject_id: LARGE_BANK_SUBJECT,
      title,
      code: null,
      page_start: start,
      page_end: end,
      weight_percent: 33,
      est_hours: 10,
      source_document_id: "doc-bank-book",
      is_live: true,
      topics: [],
      approval: { status: "approved" },
    });
  }
  for (let n = 0; n < LARGE_BANK_SIZE; n++) s.questions.push(question(n));
  return LARGE_BANK_SUBJECT;
}

export function register(app) {
  app.route("POST", "/__test/academics/large-bank", (ctx) => {
    json(ctx, { subject_id: addLargeBank(app) });
  });
}
