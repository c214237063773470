import { asJson, JsonRead } from "@/core/data/json_read";

/** A delete that may wait for an approver (`staged`, the item stays, marked) or is done. */
export type DeleteOutcome = "staged" | "deleted";

/** `staged` for the status "staged_delete"; the reply must be an object. */
export function deleteOutcomeOf(reply: unknown): DeleteOutcome {
  return JsonRead.of(asJson(reply)).str("status") === "staged_delete" ? "staged" : "deleted";
}

/** The reply's text `status`, or "deleted" for a reply without one (an empty body too). */
export function deleteStatusOf(reply: unknown): string {
  const status = JsonRead.of(reply).raw("status");
  return typeof status === "string" && status.length > 0 ? status : "deleted";
}
