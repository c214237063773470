import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";

/** The schedule conflict check of the test form. */
export class TestSlotApi {
  constructor(private readonly client: ApiClient) {}

  /** The conflict text, or null when the slot is free. */
  async check(
    subjectId: string,
    startsAt: Date,
    endsAt: Date,
    excludeId: string | null,
  ): Promise<string | null> {
    const reply = await this.client.post("/v1/tests/schedule-check", {
      body: {
        subject_id: subjectId,
        // Instants, sent in UTC.
        starts_at: startsAt.toISOString(),
        ends_at: endsAt.toISOString(),
        exclude_id: excludeId,
      },
    });
    return JsonRead.of(asJson(reply)).strOrNull("conflict");
  }
}
