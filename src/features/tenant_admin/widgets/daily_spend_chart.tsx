/*
 * Draws one bar per usage point, with heights multiplied by a growth factor that runs from 0 to 1.
 * The axis, titles and tooltips come from memoised options based on the full figures, while the
 * bar data is rebuilt on each render as the growth advances.
 */
import type { ChartData } from "chart.js";
import { useMemo } from "react";
import { wholeMoney } from "@/core/money/money_format";
import { useThemeX } from "@/core/theme/theme_x";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { brandBarFill, consoleBarOptions, dataChange } from "@/core/widgets/chart_options";
import { monthDay } from "../data/console_dates";
import type { UsagePoint } from "../data/tenant_dashboard";
import { CHART_MS, consoleCeiling, dailyTitle, useChartGrowth } from "./console_charts";

/** The workspace's spend by day, one bar each, growing in. */
export function DailySpendChart({ points }: { points: readonly UsagePoint[] }) {
  const { palette } = useThemeX();
  const t = useChartGrowth();
  // Taken from the full credits, not the growing ones, so the axis stands still while the bars
  // rise: a largest day of 50 gives a top of 60.
  const top = consoleCeiling(points.map((p) => p.credits));
  const options = useMemo(
    () =>
      consoleBarOptions({
        palette,
        top,
        // With 30 days, bars 0, 7, 14, 21 and 29 are titled; 28 is left out because it would crowd
        // the last one.
        title: (i) => dailyTitle(i, points),
        label: (item) => [
          monthDay(points[item.dataIndex]?.day ?? new Date(0)),
          wholeMoney(points[item.dataIndex]?.credits ?? 0),
        ],
      }),
    [points, top, palette],
  );
  const fill = brandBarFill(palette);
  const data: ChartData<"bar"> = {
    labels: points.map((_p, i) => String(i)),
    datasets: [
      { data: points.map((p) => p.credits * t), backgroundColor: fill, barThickness: 6, borderRadius: 4 },
    ],
  };
  return (
    <div style={{ height: 172 }}>
      <ChartCanvas
        type="bar"
        label={points.map((p) => `${monthDay(p.day)}: ${wholeMoney(p.credits)}`).join(", ")}
        data={data}
        options={{ ...options, animation: dataChange(t, CHART_MS) }}
        dataKey="admin.chart.daily"
      />
    </div>
  );
}
