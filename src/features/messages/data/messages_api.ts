import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { ConversationItem } from "./conversation_item";

/** Conversations and threads of the messaging feature. */
export class MessagesApi {
  constructor(
    private readonly client: ApiClient,
    /** Asks the service to leave class channels out of its lists. */
    readonly skipClass: boolean,
  ) {}

  /** The direct conversation with a user, new or existing. */
  async startDirect(userId: string): Promise<ConversationItem> {
    const reply = await this.client.post("/v1/messages/conversations", { body: { user_id: userId } });
    return ConversationItem.fromJson(asJson(reply));
  }
}
