/*
 * Shows the outcome of one enrolment save and hands control back through a Done button. The data
 * comes in as a finished EnrollSaveResult: its unenrolment counts become up to three lines of
 * text, and its outcomes become a headline and a table with one row per address. Wording and tones
 * for the outcomes come from the helpers in enroll_save, so this component only decides which
 * parts appear. It holds no state and makes no calls of its own.
 */
import { checkmark } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { StatusPill } from "@/core/widgets/status_pill";
import {
  type EnrollSaveResult,
  enrollResultsSummary,
  enrollResultText,
  enrollResultTone,
} from "./enroll_save";

/**
 * The count goes in twice: trPlural picks the form from it, and args fills the placeholder. With 3
 * removed from "Semester 3" the plural form reads "Unenrolled 3 students from Semester 3."
 */
function unenrolledText(removed: number, semesterName: string): string {
  // Shown for one or more.
  return trPlural(
    removed,
    "Unenrolled 1 student from {semesterName}.",
    "Unenrolled {removed} students from {semesterName}.",
    {
      args: { removed, semesterName },
    },
  );
}

/**
 * Kept apart from the removed count because these students still hold their seats. One save can
 * show both lines when some batches are unenrolled directly and others need approval.
 */
function requestedText(requested: number, semesterName: string): string {
  // Shown for one or more.
  return trPlural(
    requested,
    "Sent 1 unenrollment from {semesterName} for approval. The student stays enrolled until it is approved.",
    "Sent {requested} unenrollments from {semesterName} for approval. The students stay enrolled until they are approved.",
    { args: { requested, semesterName } },
  );
}

/** What a save did: the summary, the unenrolment counts and each address's outcome. */
export function EnrollBatchesResult({
  result,
  semesterName,
  onDone,
}: {
  result: EnrollSaveResult;
  semesterName: string;
  /**
   * Receives changedAnything, which is also true when the save merely sent requests for approval.
   */
  onDone: (changed: boolean) => void;
}) {
  useTextEpoch();
  const { outcomes, unenrolled } = result;
  // Uses the same test as enrollResultsSummary, so the warning colour goes with the "none were
  // enrolled" wording. It is also true for an empty list, but then the summary is not rendered.
  const none = !outcomes.some((o) => o.landed || o.pending);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 10 }}
      data-key="academics.enrollBatches.result"
    >
      {outcomes.length > 0 && (
        <div
          className={textClass("bodyMedium")}
          style={none ? { color: "var(--pl-warning)" } : undefined}
          data-key="enroll.result.summary"
        >
          {enrollResultsSummary(outcomes)}
        </div>
      )}
      {unenrolled.removed > 0 && (
        <div className={textClass("bodyMedium")}>{unenrolledText(unenrolled.removed, semesterName)}</div>
      )}
      {unenrolled.requested > 0 && (
        <div className={textClass("bodyMedium")}>{requestedText(unenrolled.requested, semesterName)}</div>
      )}
      {unenrolled.failed > 0 && (
        <div className={textClass("bodySmall")} style={{ color: "var(--pl-danger)" }}>
          {trPlural(
            unenrolled.failed,
            "Could not unenroll 1 student. Please try again.",
            "Could not unenroll {failed} students. Please try again.",
            { args: { failed: unenrolled.failed } },
          )}
        </div>
      )}
      {outcomes.length > 0 && (
        <div>
          <div
            className={`${textClass("labelMedium")} pl-muted`}
            style={{ display: "flex", padding: "6px 0" }}
          >
            <span style={{ flex: 1 }}>{tr("Email")}</span>
            <span>{tr("Status")}</span>
          </div>
          {outcomes.map((o, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: an address may come back twice
              key={`${i}:${o.email}`}
              style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 0" }}
              data-key="enroll.result.row"
            >
              <span className={`${textClass("bodyMedium")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
                {o.email}
              </span>
              <StatusPill label={enrollResultText(o)} tone={enrollResultTone(o)} />
            </div>
          ))}
        </div>
      )}
      <PrimaryButton
        label={tr("Done")}
        icon={checkmark}
        onPressed={() => onDone(result.changedAnything)}
        dataKey="academics.enrollBatches.done"
      />
    </div>
  );
}
