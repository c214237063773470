import { withQuery } from "@/core/routing/with_query";

/** The inbox. */
export const MESSAGES_PATH = "/messages";

/**
 * The route of a conversation's thread, the id encoded as one segment; `focusMessage`
 * is a message to bring into view. The thread reads a pushed `ConversationItem` as its extra.
 */
export function messageThreadPath(conversationId: string, opts: { focusMessage?: number } = {}): string {
  const path = `${MESSAGES_PATH}/${encodeURIComponent(conversationId)}`;
  return opts.focusMessage === undefined ? path : `${path}?m=${opts.focusMessage}`;
}

/** A document shared in a message, opened in the document viewer with its shared title. */
export function sharedDocumentPath(documentId: string, title: string | null): string {
  return withQuery(
    `${MESSAGES_PATH}/document/${encodeURIComponent(documentId)}`,
    title ? [["title", title]] : [],
  );
}

/** The shared title that `sharedDocumentPath` wrote, or null. */
export function sharedDocumentTitle(query: URLSearchParams): string | null {
  return query.get("title");
}
