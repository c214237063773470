import { parseDecimalText } from "@/core/data/json_read";
import { isBlank, trimWhite } from "@/core/data/text";
import { trPlural } from "@/core/i18n/tr";
import type { CourseModule } from "../data/course_module";
import type { PlanSession } from "../data/plan_session";
import { numberText } from "./plan_gate";

/** One session as the plan editor holds it: each list is one text, an item per line. */
export interface PlanDraft {
  readonly id: number;
  title: string;
  hours: string;
  objectives: string;
  activities: string;
  keyPoints: string;
}

let nextDraft = 1;

/** Hours as the editor's field shows them: 2 for whole hours, 1.5 otherwise. */
function hoursField(hours: number): string {
  return String(hours);
}

export function draftOf(session: PlanSession | null): PlanDraft {
  return {
    id: nextDraft++,
    title: session?.title ?? "",
    hours: session ? hoursField(session.hours) : "1",
    objectives: session?.objectives.join("\n") ?? "",
    activities: session?.activities.join("\n") ?? "",
    keyPoints: session?.keyPoints.join("\n") ?? "",
  };
}

export function draftsOf(module: CourseModule): PlanDraft[] {
  return module.planSessions.map(draftOf);
}

/** A draft's hours; a text that is not a number counts 0. */
export function draftHours(d: PlanDraft): number {
  return parseDecimalText(trimWhite(d.hours)) ?? 0;
}

/** "{n} sessions · {hours} h total". */
export function planSummary(drafts: readonly PlanDraft[]): string {
  const hours = numberText(drafts.reduce((sum, d) => sum + draftHours(d), 0));
  return trPlural(drafts.length, "{n} session · {hours} h total", "{n} sessions · {hours} h total", {
    args: { hours },
  });
}

/** The trimmed lines of a list text, empty ones left out. */
export function planLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map(trimWhite)
    .filter((l) => l !== "");
}

/** Every session needs a title, and a plan needs a session. */
export function planComplete(drafts: readonly PlanDraft[]): boolean {
  return drafts.length > 0 && drafts.every((d) => !isBlank(d.title));
}

/** The plan as the service takes it. */
export function planBody(drafts: readonly PlanDraft[], hint: string): Record<string, unknown> {
  return {
    sessions: drafts.map((d, i) => ({
      index: i + 1,
      title: trimWhite(d.title),
      hours: draftHours(d),
      objectives: planLines(d.objectives),
      activities: planLines(d.activities),
      key_points: planLines(d.keyPoints),
    })),
    assessment_hint: isBlank(hint) ? null : trimWhite(hint),
  };
}
