// The academic records of the workspaces, built once per reset: departments, semesters,
// subjects and their batches and enrolments, documents, videos, modules, the question bank,
// tests and their attempts, decks and cards. Each record is named once, in academics.json
// (other fixture files add their subjects' records); the world's other modules own the
// operations on them.
import { now } from "../lib/clock.mjs";
import { seededAttempt } from "./attempts.mjs";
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

export function seedAcademics(state, fixtures, app) {
  const f = fixtures.academics;
  state.academics = {
    departments: f.departments,
    semesters: f.semesters,
    subjects: f.subjects,
    documents: f.documents,
    videos: f.videos,
    modules: f.modules,
    questions: f.questions,
    tests: f.tests,
    attempts: [],
    decks: f.decks,
    cards: f.cards,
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
}
