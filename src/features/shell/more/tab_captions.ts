/*
 * Maps tab paths to the short captions under their shortcuts, translated at lookup so that they
 * follow the current language.
 */
import { tr } from "@/core/i18n/tr";

const CAPTIONS: Readonly<Record<string, string>> = {
  "/home": "Your progress, upcoming tests and streaks",
  "/dashboard": "Everything that needs you today",
  "/platform/dashboard": "Everything that needs you today",
  "/subjects": "Syllabus, documents and workspaces",
  "/chat": "Ask the AI tutor about any subject",
  "/practice": "Flashcards and timed tests",
  "/approvals": "Changes waiting for your approval",
  "/people": "Students, faculty and invites",
  "/academics": "Departments, subjects and semesters",
  "/credits": "AI credit balance and usage",
  "/platform/credits": "AI credit balance and usage",
  "/platform/tenants": "Every institution on the platform",
};

/** The one-line caption of a tab's shortcut, or null. */
export function tabCaption(path: string): string | null {
  // Object.hasOwn keeps names inherited from Object.prototype from passing as captions; an
  // unlisted tab gets null and so no caption.
  return Object.hasOwn(CAPTIONS, path) ? tr(CAPTIONS[path]) : null;
}
