import { JsonRead } from "@/core/data/json_read";
import type { LiveFrame } from "@/core/realtime/live_events";

/**
 * Whether a live frame is a decision about a subject that concerns the list: a
 * new request ("submitted") changes nothing yet, and a decision of another
 * department matters only while every department is shown.
 */
export function isSubjectDecisionFor(
  frame: LiveFrame | null,
  allDepartments: boolean,
  departmentId: string | null,
): boolean {
  if (frame?.stream !== "approval") return false;
  const data = JsonRead.of(frame.data);
  if (data.str("entity") !== "subject" || data.str("action") === "submitted") return false;
  const department = data.strOrNull("department_id");
  return allDepartments || department === null || department === departmentId;
}
