// The subjects the sample conversations are about: Biology and Physics at
// Northfield, Chemistry at Riverside, with the documents, the video and the
// figures their answers cite, and Biology's syllabus, questions and deck. They
// are academics records like any other, so the chat, the student's subjects
// and a citation read one record. Seeded after academics (file order).
import { now } from "../lib/clock.mjs";
import { acad } from "./academics_common.mjs";

export function seed(state, fixtures, app) {
  const f = fixtures.academics_sciences;
  const s = acad({ state });
  s.departments.push(...f.departments);
  s.subjects.push(...f.subjects);
  s.documents.push(...f.documents);
  s.videos.push(...f.videos);
  s.modules.push(...f.modules);
  s.questions.push(...f.questions);
  s.decks.push(
    ...f.decks.map(({ started_at_days_ago: days, ...d }) => ({
      ...d,
      started_at: new Date(now(app) - days * 86_400_000).toISOString(),
    })),
  );
  s.cards.push(...f.cards);
}
