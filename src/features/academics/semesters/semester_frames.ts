import { JsonRead } from "@/core/data/json_read";
import type { LiveFrame } from "@/core/realtime/live_events";

/** Whether a live frame concerns the semesters or their enrolments. */
export function changesSemesterList(frame: LiveFrame | null): boolean {
  if (frame?.stream !== "approval") return false;
  const data = JsonRead.of(frame.data);
  const entity = data.str("entity");
  const action = data.str("action");
  return (
    entity === "semester" ||
    action === "enrollment" ||
    (entity === "enrollment" && action === "enrollment_decided")
  );
}

/** The department a semester frame names, when it names one as text. */
export function frameDepartment(frame: LiveFrame): string | null {
  const raw = JsonRead.of(frame.data).raw("department_id");
  return typeof raw === "string" ? raw : null;
}
