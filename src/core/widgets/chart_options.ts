import type { ChartOptions, ScriptableContext, TooltipItem } from "chart.js";
import { cssColor, withAlpha } from "@/core/theme/color";
import type { Palette } from "@/core/theme/palette";
import type { ChartAnimation } from "./chart_canvas";

interface BarOptions {
  readonly palette: Palette;
  /** The top of the value axis. */
  readonly top: number;
  /** The title under a group, by index; empty for none. */
  readonly title: (index: number) => string;
  /** The touched bar's tooltip lines. */
  readonly label: (item: TooltipItem<"bar">) => string | string[];
}

/**
 * The console's bar charts: no grid, border or side titles, titles under the
 * bars only, and the touch tooltip in bold centred text on an ink box.
 */
export function consoleBarOptions({ palette, top, title, label }: BarOptions): ChartOptions<"bar"> {
  const background = cssColor(palette.background);
  return {
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          padding: 6,
          color: cssColor(palette.muted),
          font: { size: 11 },
          callback: (_v, i) => title(i),
        },
      },
      y: { display: false, min: 0, max: top },
    },
    plugins: {
      tooltip: {
        enabled: true,
        backgroundColor: cssColor(palette.ink),
        titleColor: background,
        bodyColor: background,
        bodyFont: { size: 12, weight: "bold" },
        bodyAlign: "center",
        padding: { x: 16, y: 8 },
        caretPadding: 16,
        displayColors: false,
        callbacks: { title: () => "", label },
      },
    },
  };
}

/** A bar's fill rising from the brand colour at 55 % to the full colour at the top of the chart. */
export function brandBarFill(palette: Palette): (ctx: ScriptableContext<"bar">) => string | CanvasGradient {
  return (ctx) => {
    const area = ctx.chart.chartArea;
    if (!area) return cssColor(palette.brand);
    const g = ctx.chart.ctx.createLinearGradient(0, area.bottom, 0, area.top);
    g.addColorStop(0, cssColor(withAlpha(palette.brand, 0.55)));
    g.addColorStop(1, cssColor(palette.brand));
    return g;
  };
}

/**
 * A chart's move to new data, given its growth `t`: none while it grows in (the data it
 * is handed does that), and after that linearly over `ms`.
 */
export function dataChange(t: number, ms: number): ChartAnimation {
  return t < 1 ? false : { duration: ms, easing: "linear" };
}
