/*
 * Reads and writes the workspace's chat setting over one endpoint, turning each reply into a
 * frozen `ChatSettings`.
 */
import type { ApiClient } from "@/core/network/api_client";
import { type ChatSettings, chatSettingsFromJson } from "./chat_settings";

/** Whether the workspace's chat answers may go beyond the course documents. */
export class ChatSettingsApi {
  constructor(private readonly client: ApiClient) {}

  async read(): Promise<ChatSettings> {
    return chatSettingsFromJson(await this.client.get("/v1/admin/chat-settings"));
  }

  /**
   * Takes true or false only, so it can't put back the absent state. The result comes from the
   * reply, not from `value`.
   */
  async setGeneralKnowledge(value: boolean): Promise<ChatSettings> {
    return chatSettingsFromJson(
      await this.client.put("/v1/admin/chat-settings", { general_knowledge: value }),
    );
  }
}
