/*
 * Picks the message shown after a send: a recorded update can be played at once, a written one is
 * still waiting to be read aloud.
 */
import { tr } from "@/core/i18n/tr";
import type { AnnouncementAudience } from "../data/voice_records";

/** The confirmation after a send. */
export function sentToast(audience: AnnouncementAudience, recorded: boolean): string {
  // Both placeholders carry the same label; each message uses the one it names.
  const args = { subject: audience.label, semester: audience.label };
  if (recorded) {
    return audience.bySemester
      ? tr("Update sent to all of {semester}. Students can play it now.", args)
      : tr("Update sent to {subject}. Students can play it now.", args);
  }
  return audience.bySemester
    ? tr("Update queued for all of {semester}. Students get it as soon as it has been read aloud.", args)
    : tr("Update queued for {subject}. Students get it as soon as it has been read aloud.", args);
}
