/*
 * Draws two bars per billing period on one axis and describes them in a tooltip and a text label.
 * The periods give the axis ceiling and the memoised options; GrowIn then calls the builder with a
 * progress t that scales the bar heights. Positions in the periods array tie it together: the
 * callbacks look a period up by index, so data and options must come from the same array.
 */
import type { ChartData } from "chart.js";
import { useMemo } from "react";
import { tr } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { GrowIn } from "@/core/motion/grow_in";
import { cssColor } from "@/core/theme/color";
import { useThemeX } from "@/core/theme/theme_x";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { consoleBarOptions, dataChange } from "@/core/widgets/chart_options";
import type { TimelinePeriod } from "../data/timeline_period";
import { BAR_CHANGE_MS, chartCeiling, monthText } from "./chart_rules";

/**
 * Shared by the tooltip and the canvas label, so both word an amount alike.
 */
export const TimelineText = {
  added: (amount: string) => tr("Added {added}", { added: amount }),
  used: (amount: string) => tr("Used {used}", { used: amount }),
} as const;

/** A tenant's billing periods: credits added and used side by side, the month under each. */
export function TimelineChart({ periods }: { periods: readonly TimelinePeriod[] }) {
  // The ceiling is taken from the full amounts, not those scaled by t, so the axis stands still
  // while the bars grow. The leading 0 covers an empty list, where Math.max alone would give
  // -Infinity.
  const { palette } = useThemeX();
  const top = chartCeiling(Math.max(0, ...periods.map((p) => Math.max(p.added, p.used))));
  const options = useMemo(
    () =>
      consoleBarOptions({
        palette,
        top,
        title: (i) => monthText(periods[i]?.periodStart ?? null),
        // Dataset 0 is the added credits and dataset 1 the used ones, in the order the builder
        // lists them; swapping them there means swapping them here. An index without a period
        // gives an empty line.
        label: (item) => {
          const p = periods[item.dataIndex];
          if (!p) return "";
          return item.datasetIndex === 0
            ? TimelineText.added(wholeMoney(p.added))
            : TimelineText.used(exactMoney(p.used));
        },
      }),
    [periods, top, palette],
  );
  return (
    <div style={{ height: 180 }}>
      <GrowIn
        builder={(t) => {
          const bar = { barThickness: 8, borderRadius: 4, categoryPercentage: 0.5, barPercentage: 0.9 };
          // Both series grow together: 1000 added and 400 used stand at 500 and 200 when t is 0.5.
          // The labels are mere positions; the month comes from the title callback.
          const data: ChartData<"bar"> = {
            labels: periods.map((_p, i) => String(i)),
            datasets: [
              { ...bar, data: periods.map((p) => p.added * t), backgroundColor: cssColor(palette.brand) },
              { ...bar, data: periods.map((p) => p.used * t), backgroundColor: cssColor(palette.accent) },
            ],
          };
          // The label reads the unscaled amounts, so it is right from the first frame. Only the
          // animation depends on t, so it is laid over the memoised options here.
          return (
            <ChartCanvas
              type="bar"
              label={periods
                .map(
                  (p) =>
                    `${monthText(p.periodStart)}: ${TimelineText.added(wholeMoney(p.added))}, ${TimelineText.used(exactMoney(p.used))}`,
                )
                .join("; ")}
              data={data}
              options={{ ...options, animation: dataChange(t, BAR_CHANGE_MS) }}
              dataKey="chart.timeline"
            />
          );
        }}
      />
    </div>
  );
}
