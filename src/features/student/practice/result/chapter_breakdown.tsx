// The score by chapter: one bar a chapter on a fixed scale of 0 to 100, and a row
// a chapter naming it.
import type { ChartData, ChartOptions, ScriptableContext } from "chart.js";
import { useMemo } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { easeOut } from "@/core/motion/curves";
import { useTween } from "@/core/motion/use_tween";
import { cssColor, withAlpha } from "@/core/theme/color";
import type { Palette } from "@/core/theme/palette";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import type { ChapterScore } from "../../data/attempt_result";
import { type ChapterRow, chapterRows } from "./result_rules";

/**
 * Height in pixels of the box around the canvas; the list of chapter names below it is not
 * included.
 */
export const CHART_HEIGHT = 160;
const BAR_WIDTH = 18;
const GROW_MS = 800;

/**
 * "neutral" is the one tone without a palette colour of its own name, so it borrows the muted one.
 * Every other tone is looked up by its name, which ties the Tone names to the Palette fields.
 */
const toneColour = (tone: Tone, p: Palette) => (tone === "neutral" ? p.muted : p[tone]);

/** Bars fade to 60 % at their top; the full-height track stands behind them. */
function barFill(rows: readonly ChapterRow[], p: Palette) {
  // Chart.js calls this function for each bar, with dataIndex telling which row the bar belongs
  // to.
  return (context: ScriptableContext<"bar">) => {
    const colour = toneColour(rows[context.dataIndex]?.tone ?? "danger", p);
    const area = context.chart.chartArea;
    // Chart.js has no chart area before its first layout, and a gradient cannot be placed without
    // one, so the plain colour stands in until then.
    if (!area) return cssColor(colour);
    // The gradient spans the whole chart area and not the single bar. On the 0 to 100 scale a bar
    // of 50 ends halfway through the fade, at about 80 % opacity, and only a bar of 100 reaches 60
    // %.
    const gradient = context.chart.ctx.createLinearGradient(0, area.bottom, 0, area.top);
    gradient.addColorStop(0, cssColor(colour));
    gradient.addColorStop(1, cssColor(withAlpha(colour, 0.6)));
    return gradient;
  };
}

export function ChapterBreakdown({ chapterScores }: { chapterScores: ReadonlyMap<string, ChapterScore> }) {
  const { palette: p } = useThemeX();
  // Keeps the same array while the map is the same object, so the memos below are not rebuilt by
  // unrelated renders.
  const rows = useMemo(() => chapterRows(chapterScores), [chapterScores]);
  // A factor on its way to 1: when it stands at 0.5, a chapter of 80 % is drawn 40 high. Only the
  // bar data depends on it, so the options stay the same object while the bars grow.
  const grown = useTween(1, GROW_MS, easeOut);
  // Both datasets have grouped off, so they share one place per chapter instead of standing side
  // by side. The lower order is drawn on top, which puts the score in front of its track. The
  // labels C1, C2 and so on follow the row index, as does the list under the chart.
  const data = useMemo<ChartData<"bar">>(
    () => ({
      labels: rows.map((_, i) => `C${i + 1}`),
      datasets: [
        {
          data: rows.map((r) => r.percent * grown),
          backgroundColor: barFill(rows, p),
          barThickness: BAR_WIDTH,
          borderRadius: 6,
          borderSkipped: false,
          grouped: false,
          order: 0,
        },
        {
          data: rows.map(() => 100),
          backgroundColor: cssColor(withAlpha(p.line, 0.5)),
          barThickness: BAR_WIDTH,
          borderRadius: 6,
          borderSkipped: false,
          grouped: false,
          order: 1,
        },
      ],
    }),
    [rows, grown, p],
  );
  const options = useMemo<ChartOptions<"bar">>(
    () => ({
      scales: {
        y: { min: 0, max: 100, display: false, grid: { display: false } },
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { color: cssColor(p.muted), font: { size: 11, weight: 600 } },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          // The track is a dataset too and would add a second entry to the tooltip.
          filter: (item) => item.datasetIndex === 0,
          displayColors: false,
          callbacks: {
            title: () => "",
            // An array gives one tooltip line per entry: the name, then the percent. The percent
            // comes from the row and not from the bar's height, so it is already final while the
            // bar grows; 2 of 3 right reads 67%.
            label: (item) => {
              const row = rows[item.dataIndex];
              return row ? [row.name, `${roundHalfAway(row.percent)}%`] : "";
            },
          },
        },
      },
    }),
    [rows, p],
  );
  return (
    <AppCard padding={14} dataKey="result.chapters">
      <div style={{ height: CHART_HEIGHT }}>
        <ChartCanvas
          type="bar"
          data={data}
          options={options}
          label={rows.map((r) => `${r.name} ${roundHalfAway(r.percent)}%`).join(", ")}
          dataKey="result.chart"
        />
      </div>
      <div style={{ marginTop: 12, display: "flex", flexDirection: "column", gap: 6 }}>
        {rows.map((r, i) => (
          <div
            key={r.name}
            style={{ display: "flex", alignItems: "center", gap: 10 }}
            data-key={`chapter.${i + 1}`}
          >
            <span
              className={`${textClass("labelMedium")}`}
              style={{ color: cssColor(toneColour(r.tone, p)), width: 28 }}
            >
              {`C${i + 1}`}
            </span>
            <span className={`${textClass("bodyMedium")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
              {r.name}
            </span>
            <span className={`${textClass("bodySmall")} pl-muted`}>{`${r.correct}/${r.total}`}</span>
          </div>
        ))}
      </div>
    </AppCard>
  );
}
