// Fixtures of the chat screens: a faculty member's longer history (more than one page, with
// titles to search and one without a title) and a note of theirs, built into the world's
// conversations once the chat area has seeded its own (file order).
import { addSampleConversations, addSampleNotes } from "../world/chat.mjs";

export function seed(_state, fixtures, app) {
  const f = fixtures.chat_screens;
  addSampleConversations(app, f.sessions);
  addSampleNotes(app, f.notes);
}
