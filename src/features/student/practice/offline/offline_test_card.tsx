// One offline test in the class-test list: its dates, the state of the student's
// upload and the actions around it. Whether an upload is possible is the
// service's call.
import { alertCircle, cloudUploadOutline, createOutline, openOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardHead } from "@/core/widgets/card_rows";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import { TestText } from "@/features/faculty";
import { type OfflineTestSubmission, OfflineUploadStatus } from "../../data/offline_submission";
import { type Figure, FigureRow } from "../../widgets/card_parts";
import { noteTag, OfflineUploadText } from "./offline_texts";

/**
 * Answers the dash for a null date before formatting, so formatDatePattern is reached only with a
 * real date.
 */
const at = (date: Date | null, pattern: string) => (date === null ? "—" : formatDatePattern(date, pattern));

/** Exam (day), starts and ends, each "—" when its time is missing. */
export function offlineFigures(s: OfflineTestSubmission): Figure[] {
  // The three figures come from different fields. The first shows a date and takes examDay when
  // examStart is null, so a test with a known day but no start still reads, say, "5 Mar" beside a
  // dash for the start. The last one takes uploadDeadline, which may be null independently of the
  // other two.
  return [
    { label: OfflineUploadText.examLabel, value: at(s.examStart ?? s.examDay, "d MMM") },
    { label: OfflineUploadText.startLabel, value: at(s.examStart, "h:mm a") },
    { label: OfflineUploadText.endLabel, value: at(s.uploadDeadline, "h:mm a") },
  ];
}

/**
 * Picks the look of the note in the card: "error" brings the alert icon in the danger colour with
 * ink text, "closed" faint text and "plain" muted text; the last two share the cloud icon.
 */
type NoteKind = "error" | "closed" | "plain";

/** The card's note: the failure, the closed reason, the closing time or the hint. */
export function offlineNote(s: OfflineTestSubmission): { text: string; kind: NoteKind } {
  // The checks run in order of precedence, so a failure hides a closed reason that is also set. A
  // failed status whose error is null has nothing to show here and goes on to the next checks.
  if (s.status === OfflineUploadStatus.failed && s.error !== null) return { text: s.error, kind: "error" };
  // A reason counts only while uploading is barred; with canUpload true it is passed over and the
  // closing time or hint is shown.
  if (!s.canUpload && s.closedReason !== null) return { text: s.closedReason, kind: "closed" };
  if (s.uploadsCloseAt !== null) {
    return {
      text: OfflineUploadText.uploadBy(formatDatePattern(s.uploadsCloseAt, "d MMM, h:mm a")),
      kind: "plain",
    };
  }
  // Reached when there is no closing time to name, so the wording speaks of the end of the test
  // instead.
  return { text: OfflineUploadText.uploadHint, kind: "plain" };
}

/**
 * The card keeps no state of its own: what it shows follows from the submission and viewing, and
 * both actions are run by its parent.
 */
interface OfflineTestCardProps {
  submission: OfflineTestSubmission;
  /**
   * Handed to the button only while canUpload holds.
   */
  onUpload: () => void;
  onView: () => void;
  /** This test's upload is being opened. */
  viewing: boolean;
}

export function OfflineTestCard({ submission: s, onUpload, onView, viewing }: OfflineTestCardProps) {
  // Called for its effect alone, as the result is unused; being a hook, it has to stay outside any
  // condition.
  useTextEpoch();
  const note = offlineNote(s);
  const tag = noteTag(s);
  // The label follows the status and the handler follows canUpload, independently of each other. A
  // processing or failed upload therefore also reads "Replace upload", and a null handler stands
  // for an action that cannot be taken.
  const action = (
    <CardAction
      label={
        s.status === OfflineUploadStatus.notUploaded
          ? OfflineUploadText.uploadAnswers
          : OfflineUploadText.replaceUpload
      }
      icon={cloudUploadOutline}
      onPressed={s.canUpload ? onUpload : null}
      dataKey="offline.upload"
    />
  );
  // The view button appears for each status but notUploaded, failed and processing included, and
  // is disabled while viewing so that one opening runs at a time. The span round the upload action
  // carries the closed reason as its title, and an empty title while uploading is possible.
  return (
    <AppCard padding={14}>
      <CardHead
        leading={<IconBadge icon={createOutline} tone={s.canUpload ? "brand" : "neutral"} size={38} />}
        title={s.title}
        subtitle={OfflineUploadText.meta(s.subjectCode, s.subjectName)}
        trailing={
          <span data-key="offline.kindTag">
            <StatusPill label={TestText.offlineTest} tone="warning" />
          </span>
        }
      />
      <FigureRow figures={offlineFigures(s)} />
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 12 }}>
        <Icon
          icon={note.kind === "error" ? alertCircle : cloudUploadOutline}
          size={16}
          color={note.kind === "error" ? "var(--pl-danger)" : "var(--pl-muted)"}
        />
        <span
          className={`${textClass("bodySmall")} pl-clamp-2`}
          style={{
            flex: 1,
            minWidth: 0,
            color:
              note.kind === "closed"
                ? "var(--pl-faint)"
                : note.kind === "error"
                  ? "var(--pl-ink)"
                  : "var(--pl-muted)",
          }}
          data-key="offline.note"
        >
          {note.text}
        </span>
        <span data-key="offline.status" data-tone={tag.tone}>
          <StatusPill label={tag.label} tone={tag.tone} />
        </span>
      </div>
      <div
        style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, marginTop: 10 }}
      >
        {s.status !== OfflineUploadStatus.notUploaded && (
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            disabled={viewing}
            aria-busy={viewing || undefined}
            onClick={onView}
            data-key="offline.view"
          >
            <Icon icon={openOutline} size={18} />
            {OfflineUploadText.viewUpload}
          </button>
        )}
        <span title={s.canUpload ? "" : (s.closedReason ?? "")} data-key="offline.upload.tooltip">
          {action}
        </span>
      </div>
    </AppCard>
  );
}
