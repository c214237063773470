/*
 * Two pure helpers for the composer: one reduces the state of the pickers to a single audience or
 * null, the other turns a delivery status into a label and tone.
 */
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { type ChatSubject, effectiveSubject } from "@/features/chat";
import type { AnnounceableSemester, AnnouncementAudience, AudienceKind } from "../data/voice_records";

/** The chosen audience: the picked subject or semester, else the first offered, else none. */
export function resolveAudience(
  kind: AudienceKind,
  semesterId: string | null,
  semesters: readonly AnnounceableSemester[] | null,
  subjectId: string | null,
  subjects: readonly ChatSubject[],
): AnnouncementAudience | null {
  if (kind === "subject") {
    const s = effectiveSubject(subjects, subjectId);
    return s === null ? null : { id: s.id, label: s.name, bySemester: false };
  }
  // A list that has not loaded counts as empty and gives null. With semesters a and b loaded, a
  // semesterId of c or null gives a.
  const list = semesters ?? [];
  const s = list.find((x) => x.id === semesterId) ?? list[0] ?? null;
  return s === null ? null : { id: s.id, label: s.label, bySemester: true };
}

/** The label and tone of a sent announcement's delivery. */
export function sentStatus(status: string): { label: string; tone: Tone } {
  if (status === "ready") return { label: tr("Delivered"), tone: "success" };
  if (status === "failed") return { label: tr("Delivered as text"), tone: "warning" };
  // Every status other than the two above counts as still in progress.
  return { label: tr("Being prepared"), tone: "info" };
}
