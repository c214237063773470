import { chevronBack, chevronForward } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { IconButton } from "@/core/widgets/icon_button";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { StatusPill } from "@/core/widgets/status_pill";
import type { BookletDetail } from "../../../data/booklet_review_models";
import { formatMarks } from "../../../data/marks_logic";
import { EvaluateText } from "../evaluate_text";

/** The roll number and "Booklet {at} of {of}" (only at a position above 0), joined. */
export function studentBarLine(booklet: BookletDetail): string {
  return [
    booklet.student?.rollNumber ?? "",
    booklet.position > 0 ? EvaluateText.booklet(booklet.position, booklet.count) : "",
  ]
    .filter((p) => p !== "")
    .join(" · ");
}

export function StudentBar({ booklet, onOpen }: { booklet: BookletDetail; onOpen: (id: string) => void }) {
  useTextEpoch();
  const { prevId, nextId } = booklet;
  const progress = booklet.classTotal === 0 ? 0 : booklet.classReviewed / booklet.classTotal;
  return (
    <AppCard dataKey="evaluate.student">
      <div className="pl-booklet-row">
        <IconButton
          icon={chevronBack}
          label={EvaluateText.previous}
          onPressed={prevId === null ? null : () => onOpen(prevId)}
          dataKey="evaluate.previous"
        />
        <div className="pl-booklet-grow" style={{ textAlign: "center" }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`} data-key="evaluate.name">
            {booklet.student?.name ?? ""}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} data-key="evaluate.position">
            {studentBarLine(booklet)}
          </div>
        </div>
        <IconButton
          icon={chevronForward}
          label={EvaluateText.next}
          onPressed={nextId === null ? null : () => onOpen(nextId)}
          dataKey="evaluate.next"
        />
      </div>
      <div style={{ margin: "10px 0" }}>
        <ProgressBar
          fraction={progress}
          label={EvaluateText.classReviewed(booklet.classReviewed, booklet.classTotal)}
        />
      </div>
      <div className="pl-booklet-row">
        <span className={`${textClass("bodySmall")} pl-muted pl-booklet-grow`} data-key="evaluate.reviewed">
          {EvaluateText.classReviewed(booklet.classReviewed, booklet.classTotal)}
        </span>
        {booklet.flagged && <StatusPill label={EvaluateText.flagged} tone="warning" />}
        <span className={textClass("titleSmall")} data-key="evaluate.total">
          {EvaluateText.total(formatMarks(booklet.total), formatMarks(booklet.maxTotal))}
        </span>
      </div>
    </AppCard>
  );
}
