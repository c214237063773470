/** The route of a conversation's thread; the thread reads a pushed `ConversationItem` as its extra. */
export function messageThreadPath(conversationId: string): string {
  return `/messages/${encodeURIComponent(conversationId)}`;
}
