// Who may call the student's own routes: the home, the library, tests and attempts, practice,
// the study plan, the feed and offline booklets. Each reads and changes the student's own records
// in the subjects they study. Rows: method, path, who, scope and options (see routes_table.mjs).

export const STUDENT = [
  ["GET", "/v1/student/dashboard", "student", "own"],
  ["GET", "/v1/documents", "student", "subjects"],
  ["GET", "/v1/feed", "student", "own"],
  ["GET", "/v1/feed/saved", "student", "own"],
  ["POST", "/v1/feed/react", "student", "own"],

  // Tests: the class tests of one's subjects, self-tests and one's own attempts.
  ["GET", "/v1/tests/available", "student", "subjects", { names: "subject_id" }],
  ["GET", "/v1/tests/upcoming-reminders", "student", "own"],
  ["GET", "/v1/tests/self/scheduled", "student", "own", { names: "subject_id:workspace" }],
  ["GET", "/v1/tests/self/available-count", "student", "subjects", { names: "subject_id" }],
  ["POST", "/v1/tests/self", "student", "own", { names: "subject_id:workspace" }],
  ["DELETE", "/v1/tests/self/:id", "student", "own"],
  ["POST", "/v1/tests/:id/attempts", "student", "subjects"],
  ["GET", "/v1/tests/attempts/active", "student", "own"],
  ["GET", "/v1/tests/attempts/mine/list", "student", "own"],
  ["GET", "/v1/tests/attempts/:id", "student", "own"],
  ["POST", "/v1/tests/attempts/:id/answers", "student", "own"],
  ["POST", "/v1/tests/attempts/:id/mark", "student", "own"],
  ["POST", "/v1/tests/attempts/:id/submit", "student", "own"],
  ["GET", "/v1/tests/attempts/:id/result", "student", "own"],
  ["POST", "/v1/questions/:id/rate", "student", "subjects"],
  ["GET", "/v1/tests/self/mastery", "student", "own", { names: "subject_id:workspace" }],
  ["GET", "/v1/tests/self/mastery/overview", "student", "own"],
  ["GET", "/v1/tests/self/study-plan/:s", "student", "own"],
  ["PUT", "/v1/tests/self/study-plan/:s", "student", "own"],
  ["DELETE", "/v1/tests/self/study-plan/:s", "student", "own"],

  // Practice with the published decks of one's subjects.
  ["GET", "/v1/flashcards/sets/:id/my-interactions", "student", "own"],
  ["GET", "/v1/flashcards/sets/:id/progress", "student", "own"],
  ["POST", "/v1/flashcards/sets/:id/view", "student", "own"],
  ["POST", "/v1/flashcards/cards/:id/check-answer", "student", "subjects"],
  ["POST", "/v1/flashcards/cards/:id/interact", "student", "own"],
  ["POST", "/v1/flashcards/cards/:id/report", "student", "subjects"],
  ["POST", "/v1/flashcards/cards/:id/review", "student", "own"],
  ["GET", "/v1/flashcards/me/streak", "student", "own"],
  ["GET", "/v1/flashcards/me/tags", "student", "own", { names: "subject_id:workspace" }],
  ["POST", "/v1/flashcards/me/tags", "student", "own", { names: "subject_id:workspace" }],
  ["DELETE", "/v1/flashcards/me/tags/:id", "student", "own"],
  ["POST", "/v1/flashcards/cards/:id/tags/:tag", "student", "own"],
  ["DELETE", "/v1/flashcards/cards/:id/tags/:tag", "student", "own"],
  ["GET", "/v1/flashcards/me/cards/by-tag/:id", "student", "own"],
  ["GET", "/v1/flashcards/me/bookmarked-cards", "student", "own"],
  ["GET", "/v1/flashcards/me/quick-practice", "student", "own", { names: "subject_id:workspace" }],
  ["POST", "/v1/flashcards/me/quick-practice", "student", "own", { names: "subject_id:workspace" }],

  // Offline tests: one's own uploaded booklets and their marks.
  ["GET", "/v1/answer-booklets/submissions", "student", "subjects", { names: "subject_id" }],
  ["POST", "/v1/answer-booklets/submissions/:id", "student", "own"],
  ["GET", "/v1/answer-booklets/submissions/:id/file", "student", "own"],
  ["GET", "/v1/answer-booklets/mine", "student", "own", { names: "subject_id:workspace" }],
  ["GET", "/v1/answer-booklets/mine/:id", "student", "own"],
];
