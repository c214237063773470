// The academic records, built once per reset from the fixtures that name each record once:
// academics.json (departments, semesters, subjects, content, modules, questions, tests and
// their attempts, decks, cards, batches and enrolments) and academics_sciences.json (the
// subjects the sample conversations are about: Biology and Physics at Northfield, Chemistry
// at Riverside, with their documents, video, figures, syllabus, questions and deck), and
// booklets.json (the offline tests, their sections and booklets).
import { now } from "../lib/clock.mjs";
import { seededAttempt } from "./attempts.mjs";
import { seedBooklets } from "./booklets.mjs";
import { startSeededRuns } from "./decks.mjs";
import { testQuestions } from "./tests.mjs";

/** Work the fixtures name as submitted: by whom, how long ago on the service's clock, with its edit. */
function submitted(app, list) {
  for (const item of list) {
    const { requested_by: by, submitted_hours_ago: hours, edit } = item;
    if (by === undefined) continue;
    delete item.requested_by;
    delete item.submitted_hours_ago;
    delete item.edit;
    Object.assign(item, {
      _requested_by: by,
      _submitted_at: new Date(now(app) - hours * 3_600_000).toISOString(),
    });
    if (edit) item._edit = edit;
  }
}

/** The academics' records from fresh copies of their fixture files (`academics`, `academics_sciences`, `booklets`). */
export function seedAcademics(state, fixtures, app) {
  const f = fixtures.academics;
  const sci = fixtures.academics_sciences;
  // The sciences' deck that generates started a moment ago, so it finishes while one looks.
  const sciDecks = sci.decks.map(({ started_at_days_ago: days, ...d }) => ({
    ...d,
    started_at: new Date(now(app) - days * 86_400_000).toISOString(),
  }));
  state.academics = {
    departments: [...f.departments, ...sci.departments],
    semesters: f.semesters,
    subjects: [...f.subjects, ...sci.subjects],
    documents: [...f.documents, ...sci.documents],
    videos: [...f.videos, ...sci.videos],
    modules: [...f.modules, ...sci.modules],
    questions: [...f.questions, ...sci.questions],
    tests: f.tests,
    attempts: [],
    decks: [...f.decks, ...sciDecks],
    cards: [...f.cards, ...sci.cards],
    cardTypes: f.card_types,
    imports: f.imports,
    batches: f.batches,
    enrollments: f.enrollments,
    // What tests look at: multipart bodies received, frames pushed, and timing of bulk calls.
    uploads: [],
    frames: [],
    bulkInFlight: 0,
    bulkMaxInFlight: 0,
    // Timers of an earlier reset see that the state moved on and stop.
    timers: new Set(),
    config: { autoIngest: true, ingestStepMs: 400, holdNewSubjects: false, generate: "normal" },
  };
  for (const list of [f.documents, f.videos, f.modules, f.questions, f.tests, f.decks, f.cards])
    submitted(app, list);
  for (const spec of f.attempts) {
    const test = f.tests.find((t) => t.id === spec.test_id);
    state.academics.attempts.push(
      seededAttempt(app, spec, { kind: "admin", test, questions: testQuestions(app, test) }),
    );
  }
  startSeededRuns(app);
  seedBooklets(state, fixtures.booklets, app);
}
