/*
 * Draws two bars per month, credits added and credits used, against one common axis. Both series
 * are scaled by the same growth factor, so they rise together, while the axis and tooltips use the
 * full amounts. Titles and tooltips look entries up by index, which ties them to the order of
 * `entries`.
 */
import type { ChartData } from "chart.js";
import { useMemo } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { wholeMoney } from "@/core/money/money_format";
import { cssColor } from "@/core/theme/color";
import { useThemeX } from "@/core/theme/theme_x";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { consoleBarOptions, dataChange } from "@/core/widgets/chart_options";
import type { TimelineEntry } from "../data/credits_records";
import { CHART_MS, consoleCeiling, useChartGrowth } from "./console_charts";

/**
 * An index outside the entries, or an entry without a start date, gives an empty title.
 */
export function monthTitle(entry: TimelineEntry | undefined): string {
  return entry?.periodStart ? formatDatePattern(entry.periodStart, "MMM") : "";
}

/** Credits added and used per month, side by side, growing in. */
export function MonthlyCreditsChart({ entries }: { entries: readonly TimelineEntry[] }) {
  const { palette } = useThemeX();
  const t = useChartGrowth();
  // Both series go into one ceiling, so the taller one sets it: 100 added and 40 used give a top
  // of 120.
  const top = consoleCeiling(entries.flatMap((e) => [e.added, e.used]));
  const options = useMemo(
    () =>
      consoleBarOptions({
        palette,
        top,
        title: (i) => monthTitle(entries[i]),
        // Dataset 0 is the added credits and dataset 1 the used ones, so this must change along
        // with the order of `datasets` below.
        label: (item) => {
          const e = entries[item.dataIndex];
          return e ? wholeMoney(item.datasetIndex === 0 ? e.added : e.used) : "";
        },
      }),
    [entries, top, palette],
  );
  const bar = { barThickness: 7, borderRadius: 4, categoryPercentage: 0.5, barPercentage: 0.9 };
  const data: ChartData<"bar"> = {
    labels: entries.map((_e, i) => String(i)),
    datasets: [
      { ...bar, data: entries.map((e) => e.added * t), backgroundColor: cssColor(palette.brand) },
      { ...bar, data: entries.map((e) => e.used * t), backgroundColor: cssColor(palette.accent) },
    ],
  };
  return (
    <div style={{ height: 170 }}>
      <ChartCanvas
        type="bar"
        label={entries
          .map(
            (e) =>
              `${monthTitle(e)}: ${tr("Added")} ${wholeMoney(e.added)}, ${tr("Used")} ${wholeMoney(e.used)}`,
          )
          .join("; ")}
        data={data}
        options={{ ...options, animation: dataChange(t, CHART_MS) }}
        dataKey="admin.chart.monthly"
      />
    </div>
  );
}
