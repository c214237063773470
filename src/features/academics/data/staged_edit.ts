import { JsonRead } from "@/core/data/json_read";

/** The reply's boolean `staged_edit`: the edit waits for approval. False for any other reply. */
export function stagedEditOf(reply: unknown): boolean {
  return JsonRead.of(reply).flag("staged_edit");
}
