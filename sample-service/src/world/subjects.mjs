// The academic records of the current reset (world/academics.mjs builds them) and the lookups
// every owner of a subject's records uses: a record's subject, a subject's department, and a
// subject's records by the workspace tab whose publish applies them.

/** The academic records of the current reset. */
export const acad = (app) => app.state.academics;

export function subjectOf(app, item) {
  return acad(app).subjects.find((s) => s.id === item.subject_id);
}

export function subjectDepartment(app, subject) {
  return acad(app).departments.find((d) => d.id === subject.department_id);
}

/** Staged items of a subject, by the workspace tab whose publish applies them. */
export function tabItems(app, subjectId) {
  const s = acad(app);
  const of = (list) => list.filter((x) => x.subject_id === subjectId);
  return {
    content: [...of(s.documents).filter((d) => d.kind !== "past_paper"), ...of(s.videos)],
    module: of(s.modules),
    questionbank: of(s.questions),
    flashcard: of(s.decks),
    evaluation: of(s.tests),
  };
}
