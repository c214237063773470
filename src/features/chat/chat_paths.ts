// The paths of the chat's routes. Ids go into the path encoded, so an id holding
// "/" or "?" can never reach another route; query values are form-encoded.
import { withQuery } from "@/core/routing/with_query";

/** A stored conversation, or a new thread of the subject without `sessionId`. */
export function threadPath(
  subjectId: string,
  opts: { sessionId?: string | null; q?: string | null; style?: string | null } = {},
): string {
  const id = opts.sessionId ? encodeURIComponent(opts.sessionId) : "new";
  const query: [string, string][] = [["subject", subjectId]];
  if (opts.q) query.push(["q", opts.q]);
  if (opts.style) query.push(["style", opts.style]);
  return withQuery(`/chat/session/${id}`, query);
}

export function notesPath(subjectId: string): string {
  return withQuery("/chat/notes", [["subject", subjectId]]);
}

/** A cited document; `subject` and `page` only when given, after the title. */
export function chatDocumentPath(
  documentId: string,
  opts: { page?: number | null; subjectId?: string | null; title: string },
): string {
  const query: [string, string][] = [["title", opts.title]];
  if (opts.subjectId) query.push(["subject", opts.subjectId]);
  if (opts.page !== null && opts.page !== undefined) query.push(["page", String(opts.page)]);
  return withQuery(`/chat/document/${encodeURIComponent(documentId)}`, query);
}
