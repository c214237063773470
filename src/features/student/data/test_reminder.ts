/*
 * Fetches the student's upcoming test reminders and turns each entry into a frozen record.
 * ReminderApi makes the request and unwraps the list, and TestReminder reads the fields of one
 * entry.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";

/** One test that opens soon or is open now. */
export class TestReminder {
  readonly testId: string;
  readonly title: string;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly subjectId: string | null;
  /** The student's own self-test; anything else is a class test. */
  readonly isSelf: boolean;

  private constructor(r: JsonRead) {
    this.testId = r.str("test_id");
    this.title = r.str("title");
    this.startsAt = r.date("starts_at");
    this.endsAt = r.date("ends_at");
    this.subjectId = r.strOrNull("subject_id");
    this.isSelf = r.str("kind") === "self";
    Object.freeze(this);
  }

  static fromJson(json: unknown): TestReminder {
    return new TestReminder(JsonRead.of(json));
  }
}

export class ReminderApi {
  constructor(private readonly client: ApiClient) {}

  async upcoming(): Promise<TestReminder[]> {
    const reply = asJson(await this.client.get("/v1/tests/upcoming-reminders"));
    // The list sits under "items" in the reply. fromJson can be passed unbound because it names
    // its class instead of using this.
    return new JsonRead(reply).objects("items").map(TestReminder.fromJson);
  }
}
