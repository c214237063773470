/*
 * Draws the choice of who receives an announcement, and the message for when there is nobody to
 * choose. It keeps no state of its own: picks leave through callbacks and come back as the kind
 * and the resolved audience. Subjects arrive as a ready list, while semesters arrive as an async
 * value with their own loading, error and retry handling.
 */
import { bookOutline, peopleOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import type { AsyncValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import type { ChatSubject } from "@/features/chat";
import { ScopePicker } from "@/features/faculty/faculty_views";
import type { AnnounceableSemester, AnnouncementAudience, AudienceKind } from "../data/voice_records";

interface AudiencePickerProps {
  kind: AudienceKind;
  onKind: (kind: AudienceKind) => void;
  /**
   * The resolved audience rather than the raw pick, so the picker marks the fallback entry as
   * selected before anything has been tapped.
   */
  audience: AnnouncementAudience | null;
  subjects: readonly ChatSubject[];
  onSubject: (id: string) => void;
  /** Null while the kind is a subject. */
  semesters: AsyncValue<readonly AnnounceableSemester[]> | null;
  /**
   * Receives only the id; the parent looks it up in the current list to get the label.
   */
  onSemester: (id: string) => void;
  onRetrySemesters: () => void;
}

/** "Send to": a subject's students, or a whole semester. */
export function AudiencePicker(p: AudiencePickerProps) {
  useTextEpoch();
  const kinds = new Map<AudienceKind, string>([
    ["subject", tr("A subject")],
    ["semester", tr("Whole semester")],
  ]);
  // Both branches map their records to the option shape of ScopePicker, with the count fixed at 0.
  // Null semesters are drawn as loading, which keeps the types satisfied; under the semester kind
  // the composer passes a real value.
  return (
    <div className="pl-announce-form">
      <div className={`${textClass("labelMedium")} pl-muted`}>{tr("Send to")}</div>
      <SegmentedChoice
        options={kinds}
        selected={p.kind}
        onSelected={p.onKind}
        icons={
          new Map<AudienceKind, string>([
            ["subject", bookOutline],
            ["semester", peopleOutline],
          ])
        }
        dataKey="announce.audience"
      />
      {p.kind === "subject" ? (
        <ScopePicker
          dataKey="announce.subject"
          label={tr("Subject")}
          icon={bookOutline}
          options={p.subjects.map((s) => ({ id: s.id, name: s.name, count: 0 }))}
          selected={p.audience?.id ?? null}
          onPick={(o) => p.onSubject(o.id)}
        />
      ) : (
        <AsyncBody
          value={p.semesters ?? { state: "loading" }}
          onRetry={p.onRetrySemesters}
          loading={<Skeleton height={56} />}
          data={(list) => (
            <ScopePicker
              dataKey="announce.semester"
              label={tr("Semester")}
              icon={peopleOutline}
              options={list.map((s) => ({ id: s.id, name: s.label, count: 0 }))}
              selected={p.audience?.id ?? null}
              onPick={(o) => p.onSemester(o.id)}
            />
          )}
        />
      )}
    </div>
  );
}

/** Why there is nothing to send to, once that is known. */
export function NoAudience({ kind, shown }: { kind: AudienceKind; shown: boolean }) {
  useTextEpoch();
  // Stays blank while the semesters are loading or have failed, so their absence is not announced
  // before the list is known. For subjects the composer passes true at once, as their list has
  // already loaded.
  if (!shown) return null;
  return kind === "subject" ? (
    <EmptyState
      icon={bookOutline}
      title={tr("No subjects yet")}
      message={tr("Choose a subject to send an update to its students.")}
      tone="brand"
    />
  ) : (
    <EmptyState
      icon={peopleOutline}
      title={tr("No semesters to announce to")}
      message={tr("You can send an update to a whole semester of a department you teach in.")}
      tone="neutral"
    />
  );
}
