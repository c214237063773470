// The Practice benchmark's data, made on demand: a class test of 200 questions to
// sit, a test of 150 to answer and read back as a result (a third with TeX), and
// a deck of 300 cards, all in Data Structures.
import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";

const SUBJECT = "s-ds";
/**
 * Doubled backslashes in the source leave single ones in the string, as TeX needs.
 */
const TEX = "the sum $\\sum_{i=1}^{n} i = \\frac{n(n+1)}{2}$ and $O(n \\log n)$";

/**
 * `n` counts from 0 while ids and texts count from 1. The remainders fix everything, so each run
 * gives the same questions: n = 3 makes `q-bench-4`, with TeX, easy, under Hashing, and D correct.
 * TeX and difficulty both follow n % 3, so every TeX question is easy.
 */
function question(n) {
  const tex = n % 3 === 0;
  return {
    id: `q-bench-${n + 1}`,
    subject_id: SUBJECT,
    question_type: "mcq",
    question_text: tex
      ? `Question ${n + 1}: which bound follows from ${TEX}?`
      : `Question ${n + 1}: which structure keeps its items in order of arrival?`,
    status: "active",
    difficulty: ["easy", "medium", "hard"][n % 3],
    source: "manual",
    chapter_label: ["Arrays and linked lists", "Trees", "Graphs", "Hashing"][n % 4],
    module_id: "mod-arrays",
    marks: 1,
    options: ["A", "B", "C", "D"].map((label, i) => ({
      label,
      text: tex ? `$n^${i + 1}$ steps` : `Choice ${label}`,
      is_correct: i === n % 4,
    })),
    explanation: tex ? `Because ${TEX}.` : "Items leave in the order they came.",
    approval: { status: "approved" },
  };
}

/**
 * The window opens a minute before the app's clock and closes six hours after it, so the test can
 * be sat at once and its 180 minutes fit inside.
 */
function classTest(app, id, title, questionIds) {
  const at = now(app);
  return {
    id,
    subject_id: SUBJECT,
    title,
    status: "published",
    duration_minutes: 180,
    question_count: questionIds.length,
    question_ids: questionIds,
    starts_at: new Date(at - 60_000).toISOString(),
    ends_at: new Date(at + 6 * 3_600_000).toISOString(),
    marks_per_question: 1,
    negative_marks: 0,
    published_by: "Meera Iyer",
    include_written: false,
    has_attempts: false,
    approval: { status: "approved" },
  };
}

/**
 * `set_id` must equal the id of the deck pushed below. Pages run from 1 to 20 and start over: n =
 * 19 gives 20, n = 20 gives 1.
 */
function card(n) {
  return {
    id: `card-bench-${n + 1}`,
    set_id: "set-bench",
    card_type: "qa",
    question: n % 3 === 0 ? `Card ${n + 1}: what does ${TEX} give?` : `Card ${n + 1}: what is a queue?`,
    answer: n % 3 === 0 ? "$\\frac{n(n+1)}{2}$" : "A first-in, first-out list.",
    difficulty: "medium",
    review_status: "approved",
    topic: "Queues",
    chapter_title: "Arrays and linked lists",
    source_page: (n % 20) + 1,
    document_id: "doc-arrays",
    document_title: "Arrays and Linked Lists",
    payload: {},
    approval: { status: "approved" },
  };
}

export function register(app) {
  app.route("POST", "/__test/student/bench", (ctx) => {
    const a = acad(app);
    // The runner test stands for the whole set, so a repeated call adds no duplicates, but it does
    // not renew the tests' time window either.
    if (!a.tests.some((t) => t.id === "t-bench-runner")) {
      const questions = Array.from({ length: 200 }, (_, n) => question(n));
      a.questions.push(...questions);
      const ids = questions.map((q) => q.id);
      a.tests.push(classTest(app, "t-bench-runner", "Bench: 200 questions", ids));
      // Both tests share the same question records; the first 150 include 50 with TeX.
      a.tests.push(classTest(app, "t-bench-result", "Bench: 150 answers", ids.slice(0, 150)));
      // The counts of 300 here are written by hand and must match the number of cards pushed after
      // the deck.
      a.decks.push({
        id: "set-bench",
        subject_id: SUBJECT,
        title: "Bench deck",
        status: "complete",
        card_count: 300,
        module_id: "mod-arrays",
        module_title: "Arrays and linked lists",
        document_title: "Arrays and Linked Lists",
        draft_count: 0,
        published: true,
        pending_review: false,
        type_counts: { qa: 300 },
        started_at: new Date(now(app)).toISOString(),
        approval: { status: "approved" },
      });
      a.cards.push(...Array.from({ length: 300 }, (_, n) => card(n)));
    }
    json(ctx, { runner: "t-bench-runner", result: "t-bench-result", deck: "set-bench" });
  });
}
