import type { ChartData, ScriptableContext } from "chart.js";
import { useMemo } from "react";
import { exactMoney } from "@/core/money/money_format";
import { GrowIn } from "@/core/motion/grow_in";
import { cssColor, withAlpha } from "@/core/theme/color";
import { useThemeX } from "@/core/theme/theme_x";
import { ChartCanvas } from "@/platform/charts/chart_canvas";
import type { UsageDay } from "../data/platform_dashboard";
import { consoleBarOptions } from "./chart_options";
import { chartCeiling, monthDayText, usageTitle } from "./chart_rules";

/** Daily credit usage as bars that grow in, a date under every seventh day. */
export function UsageBarChart({ days }: { days: readonly UsageDay[] }) {
  const { palette } = useThemeX();
  const top = chartCeiling(Math.max(0, ...days.map((d) => d.credits)));
  const options = useMemo(
    () =>
      consoleBarOptions({
        palette,
        top,
        title: (i) => usageTitle(i, days[i]?.day ?? null),
        label: (item) => [
          monthDayText(days[item.dataIndex]?.day ?? null),
          exactMoney(days[item.dataIndex]?.credits ?? 0),
        ],
      }),
    [days, top, palette],
  );
  const fill = (ctx: ScriptableContext<"bar">) => {
    const area = ctx.chart.chartArea;
    if (!area) return cssColor(palette.brand);
    const g = ctx.chart.ctx.createLinearGradient(0, area.bottom, 0, area.top);
    g.addColorStop(0, cssColor(withAlpha(palette.brand, 0.55)));
    g.addColorStop(1, cssColor(palette.brand));
    return g;
  };
  return (
    <div style={{ height: 168 }}>
      <GrowIn
        builder={(t) => {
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
          return (
            <ChartCanvas
              type="bar"
              label={days.map((d) => `${monthDayText(d.day)}: ${exactMoney(d.credits)}`).join(", ")}
              data={data}
              options={options}
              dataKey="chart.usage"
            />
          );
        }}
      />
    </div>
  );
}
