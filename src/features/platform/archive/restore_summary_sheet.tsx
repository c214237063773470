/*
 * Reports the result of a bulk restore in a sheet: totals, unreachable record types and the first
 * error lines. The caller awaits showRestoreSummary and so continues only once the sheet is
 * closed.
 */
import { alertCircleOutline, checkmarkCircleOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import type { RestoreAllResult } from "../data/archive";

/** How many error lines the summary shows. */
export const SHOWN_ERRORS = 20;

function SummaryBody({
  result: r,
  unreachable,
  sheet,
}: {
  result: RestoreAllResult;
  /**
   * Counts whole record types, whereas result.failed counts within the types that did answer; the
   * two are shown separately.
   */
  unreachable: number;
  sheet: SheetHandle<void>;
}) {
  useTextEpoch();
  // The failed card turns to the danger tone from 1 upwards, and its caption appears only while
  // something remains. Error lines are cut at SHOWN_ERRORS: of 25 errors, the first 20 are listed
  // and the other 5 are not mentioned.
  return (
    <div data-key="archive.summary" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <StatGrid columns={2}>
        <StatCard label={tr("Restored")} value={r.restored} icon={checkmarkCircleOutline} tone="success" />
        <StatCard
          label={tr("Failed")}
          value={r.failed}
          icon={alertCircleOutline}
          tone={r.failed >= 1 ? "danger" : "neutral"}
          caption={r.remaining >= 1 ? tr("{remaining} still waiting", { remaining: r.remaining }) : undefined}
        />
      </StatGrid>
      {unreachable > 0 && (
        <ErrorBanner
          message={trPlural(
            unreachable,
            "{n} record type could not be reached.",
            "{n} record types could not be reached.",
          )}
        />
      )}
      {r.errors.slice(0, SHOWN_ERRORS).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are places in the answer's list
        <div key={i} className={`${textClass("bodySmall")} pl-muted`} data-key="archive.summary.error">
          {text}
        </div>
      ))}
      <PrimaryButton label={tr("Done")} dataKey="archive.summary.done" onPressed={() => sheet.close()} />
    </div>
  );
}

/** What a bulk restore did; completes when closed. */
export async function showRestoreSummary(result: RestoreAllResult, unreachable: number): Promise<void> {
  // Either count alone is enough: 0 failed with 2 unreachable types is still titled "Partly
  // restored".
  const partly = result.failed > 0 || unreachable > 0;
  await showAppSheet<void>(
    (sheet) => <SummaryBody result={result} unreachable={unreachable} sheet={sheet} />,
    partly ? tr("Partly restored") : tr("Restored"),
  );
}
