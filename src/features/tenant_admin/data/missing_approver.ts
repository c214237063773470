import { isJsonObject, JsonRead } from "@/core/data/json_read";

/** A department without an approver: its faculty cannot upload or submit content. */
export interface MissingApprover {
  readonly departmentId: string;
  readonly departmentName: string;
}

/** The departments a reply reports as left without an approver; none for a reply that is no object. */
export function missingApproversIn(reply: unknown): MissingApprover[] {
  if (!isJsonObject(reply)) return [];
  return JsonRead.of(reply)
    .objects("departments_needing_approver")
    .map((o) => {
      const r = JsonRead.of(o);
      return Object.freeze({
        departmentId: r.str("department_id"),
        departmentName: r.str("department_name"),
      });
    });
}
