/*
 * Draws one student's line in the class results: name and roll number on the left, and on the
 * right either the total over the maximum or a pill for an absent student.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { StatusPill } from "@/core/widgets/status_pill";
import { formatMarks } from "../../../data/marks_logic";
import type { OfflineStudentResult } from "../../../data/offline_results_models";
import { ResultsText } from "../results_text";
import "../../booklets.css";

/** "7.5 / 10", or "— / 10" without a total. */
export function studentTotalText(result: OfflineStudentResult, maxTotal: number): string {
  // Just the student's part turns into a dash when the total is null; the maximum stays, and a
  // total of 0 is shown as a mark.
  return `${result.total === null ? "—" : formatMarks(result.total)} / ${formatMarks(maxTotal)}`;
}

/**
 * Absence is checked before the total, so an absent student gets the pill even if a total is
 * present.
 */
export function StudentResultRow({ result, maxTotal }: { result: OfflineStudentResult; maxTotal: number }) {
  useTextEpoch();
  return (
    <AppCard>
      <div className="pl-booklet-row">
        <div className="pl-booklet-grow">
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{result.name}</div>
          {result.rollNumber !== "" && (
            <div className={`${textClass("bodySmall")} pl-muted`}>{result.rollNumber}</div>
          )}
        </div>
        {result.absent ? (
          <StatusPill label={ResultsText.absent} tone="neutral" />
        ) : (
          <span className={textClass("titleSmall")}>{studentTotalText(result, maxTotal)}</span>
        )}
      </div>
    </AppCard>
  );
}
