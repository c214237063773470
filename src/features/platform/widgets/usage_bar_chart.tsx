/*
 * Draws one bar per day, with the exact amount in the tooltip and in the canvas label. The highest
 * day sets the axis ceiling, and the memoised options look days up by index. GrowIn calls the
 * builder with a progress t that scales the bars, while the ceiling and texts keep to the full
 * values.
 */
import type { ChartData } from "chart.js";
import { useMemo } from "react";
import { exactMoney } from "@/core/money/money_format";
import { GrowIn } from "@/core/motion/grow_in";
import { useThemeX } from "@/core/theme/theme_x";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { brandBarFill, consoleBarOptions, dataChange } from "@/core/widgets/chart_options";
import type { UsageDay } from "../data/platform_dashboard";
import { BAR_CHANGE_MS, chartCeiling, monthDayText, usageTitle } from "./chart_rules";

/** Daily credit usage as bars that grow in, a date under every seventh day. */
export function UsageBarChart({ days }: { days: readonly UsageDay[] }) {
  // The ceiling below starts from 0, so an empty list gives chartCeiling 0 and not -Infinity.
  const { palette } = useThemeX();
  const top = chartCeiling(Math.max(0, ...days.map((d) => d.credits)));
  const options = useMemo(
    () =>
      consoleBarOptions({
        palette,
        top,
        // The position goes along with the day because usageTitle takes both; an index outside the
        // list passes null.
        title: (i) => usageTitle(i, days[i]?.day ?? null),
        label: (item) => [
          monthDayText(days[item.dataIndex]?.day ?? null),
          exactMoney(days[item.dataIndex]?.credits ?? 0),
        ],
      }),
    [days, top, palette],
  );
  const fill = brandBarFill(palette);
  return (
    <div style={{ height: 168 }}>
      <GrowIn
        builder={(t) => {
          // A day of 80 credits is drawn at 20 when t is 0.25 and reaches 80 at t = 1.
          const data: ChartData<"bar"> = {
            labels: days.map((_d, i) => String(i)),
            datasets: [
              {
                data: days.map((d) => d.credits * t),
                backgroundColor: fill,
                barThickness: 6,
                borderRadius: 3,
              },
            ],
          };
          // dataChange gets t on each call, so the animation setting can differ between growing in
          // and a later change of data.
          return (
            <ChartCanvas
              type="bar"
              label={days.map((d) => `${monthDayText(d.day)}: ${exactMoney(d.credits)}`).join(", ")}
              data={data}
              options={{ ...options, animation: dataChange(t, BAR_CHANGE_MS) }}
              dataKey="chart.usage"
            />
          );
        }}
      />
    </div>
  );
}
