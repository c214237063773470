// What messaging lends other features: a conversation, the messages client and its provider.
export type { ConversationItem } from "./data/conversation_item";
export { MessagesApi } from "./data/messages_api";
export { messagesApiProvider } from "./state/messages_providers";
