/*
 * Draws a finished `TestsSummary` as four tiles and computes no figures itself. The open tests
 * tile turns to a warning as soon as one of them closes within a day, and its caption says how
 * many do.
 */
import { checkmarkDoneCircleOutline, clipboardOutline, pulseOutline, trophyOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { percent } from "../../logic/insights";
import type { TestsSummary } from "./tests_summary";

export function TestsSummaryTiles({ summary }: { summary: TestsSummary }) {
  useTextEpoch();
  // The average and best tiles pass 0 when there is no score, but their `format` looks at the
  // summary and not at the number it receives. A missing score therefore shows a dash, while a
  // real average of 0 still goes through `percent`.
  return (
    <StatGrid>
      <StatCard
        label={tr("Open tests")}
        value={summary.open}
        icon={clipboardOutline}
        tone={summary.closingSoon > 0 ? "warning" : "neutral"}
        caption={
          summary.closingSoon === 0
            ? tr("None closing in 24 h")
            : tr("{closingSoon} closing in 24 h", { closingSoon: summary.closingSoon })
        }
      />
      <StatCard
        label={tr("Completed")}
        value={summary.graded}
        icon={checkmarkDoneCircleOutline}
        tone="neutral"
        caption={tr("Graded sittings in this subject")}
      />
      <StatCard
        label={tr("Average score")}
        value={summary.average ?? 0}
        icon={pulseOutline}
        tone="neutral"
        caption={tr("Pass mark 40%")}
        format={(n) => (summary.average === null ? "—" : percent(n))}
      />
      <StatCard
        label={tr("Best score")}
        value={summary.best ?? 0}
        icon={trophyOutline}
        tone="neutral"
        caption={summary.bestTitle ?? tr("No graded test yet")}
        format={(n) => (summary.best === null ? "—" : percent(n))}
      />
    </StatGrid>
  );
}
