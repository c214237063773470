import { JsonRead } from "@/core/data/json_read";
import type { LiveFrame } from "@/core/realtime/live_frame";

/** The institution console's page paths; an id is one encoded path segment. */
export const AdminPaths = {
  person: (id: string) => `/admin/person/${encodeURIComponent(id)}`,
  department: (id: string) => `/admin/department/${encodeURIComponent(id)}`,
  facultyRoster: "/admin/faculty-roster",
  emailFailures: "/admin/email-failures",
  insights: "/admin/insights",
  chatAnswers: "/admin/chat-answers",
  promoteStudents: "/admin/promote-students",
  audit: "/admin/audit",
  subjects: "/academics/subjects",
  semesters: "/academics/semesters",
} as const;

/** The service announces changed credit balances and allocations as approval frames about credits. */
export function isCreditsFrame(frame: LiveFrame | null | undefined): boolean {
  return frame?.stream === "approval" && JsonRead.of(frame.data).str("entity") === "credits";
}
