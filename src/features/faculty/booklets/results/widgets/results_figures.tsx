/*
 * Turns the results summary into four tiles: class average, highest mark, students passed, and the
 * share of AI marks kept. The summary arrives with its figures worked out; this code just formats
 * them and puts a dash where one is null.
 */
import { calculatorOutline, personOutline, sparklesOutline, trophyOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { formatMarks } from "../../../data/marks_logic";
import type { ResultsSummary } from "../../../data/offline_results_models";
import { ResultsText } from "../results_text";

/**
 * Stands for a figure that does not exist, which differs from zero: an average of 0 is still shown
 * as a mark.
 */
const DASH = "—";

/** The class's headline figures; every mark through `formatMarks`. */
export function ResultsFigures({ summary }: { summary: ResultsSummary }) {
  useTextEpoch();
  // Formatted once and used in the labels of both the average and the passed tile, so the two
  // write the maximum alike.
  const max = formatMarks(summary.maxTotal);
  return (
    <KpiGrid>
      <KpiTile
        label={ResultsText.average(max)}
        value={summary.average === null ? DASH : formatMarks(summary.average)}
        icon={calculatorOutline}
        tone="brand"
      />
      <KpiTile
        label={ResultsText.highest}
        value={summary.highest === null ? DASH : formatMarks(summary.highest)}
        icon={trophyOutline}
        tone="warning"
      />
      <KpiTile
        label={ResultsText.passed(formatMarks(summary.passMarks), max)}
        value={ResultsText.passedOf(summary.passed, summary.appeared)}
        icon={personOutline}
        tone="success"
      />
      <KpiTile
        label={ResultsText.aiKept}
        value={summary.aiKeptPercent === null ? DASH : ResultsText.percent(summary.aiKeptPercent)}
        icon={sparklesOutline}
        tone="accent"
      />
    </KpiGrid>
  );
}
