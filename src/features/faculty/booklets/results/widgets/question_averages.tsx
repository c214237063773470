/*
 * Draws one row per question, with its number, a bar and the average over the maximum, and below
 * them a remark on the weakest question when there is one. Two pure helpers turn a question into
 * the bar's share and the text, each handling a missing average in its own way.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { formatMarks } from "../../../data/marks_logic";
import type { QuestionAverage, WeakestQuestion } from "../../../data/offline_results_models";
import { ResultsText } from "../results_text";
import "../../booklets.css";

/** The bar's share: none without a maximum or an average. */
export function averageShare(q: QuestionAverage): number {
  // The check on the maximum avoids dividing by zero, which would put NaN or Infinity into the
  // bar's width.
  if (q.maxMarks === 0 || q.average === null) return 0;
  // Held between 0 and 1 so the bar cannot outgrow its track: 4.5 of 10 gives 0.45 and a width of
  // 45%, while 12 of 10 gives 1.
  return Math.min(1, Math.max(0, q.average / q.maxMarks));
}

/** "4.5 / 10", or "— / 10" without an average. */
export function averageText(q: QuestionAverage): string {
  // Tests for null and not for falsiness, so a true average of 0 is written as a mark and not as a
  // dash.
  return `${q.average === null ? "—" : formatMarks(q.average)} / ${formatMarks(q.maxMarks)}`;
}

export function QuestionAverages({
  questions,
  weakest,
}: {
  /**
   * Each question's number is its row's key, so numbers must not repeat within the list.
   */
  questions: readonly QuestionAverage[];
  weakest?: WeakestQuestion | null;
}) {
  useTextEpoch();
  return (
    <AppCard dataKey="results.byQuestion">
      <div className={textClass("titleMedium")} style={{ marginBottom: 10 }}>
        {ResultsText.byQuestion}
      </div>
      <div className="pl-booklet-stack">
        {questions.map((q) => (
          <div key={q.number} className="pl-booklet-row">
            <span className={textClass("labelLarge")} style={{ width: 36 }}>
              {ResultsText.questionNumber(q.number)}
            </span>
            <span className="pl-average-bar" aria-hidden="true">
              <span style={{ width: `${averageShare(q) * 100}%` }} />
            </span>
            <span className={textClass("bodySmall")} style={{ whiteSpace: "nowrap" }}>
              {averageText(q)}
            </span>
          </div>
        ))}
      </div>
      {weakest && (
        <div style={{ marginTop: 10 }} data-key="results.weakest">
          <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }}>
            {ResultsText.weakest(weakest.number, weakest.title)}
          </p>
          {weakest.note && (
            <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: "4px 0 0" }}>
              {weakest.note}
            </p>
          )}
        </div>
      )}
    </AppCard>
  );
}
