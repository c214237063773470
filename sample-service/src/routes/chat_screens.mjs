// Fixtures of the chat screens: a faculty member's longer history (more than one
// page, with titles to search and one without a title) and a note of theirs. The
// chat area seeds first (file order), so its state is there to extend.
export function seed(state, fixtures) {
  const f = fixtures.chat_screens;
  for (const s of f.sessions) state.chat.sessions.set(s.session_id, s);
  state.chat.notes.push(...f.notes);
}
