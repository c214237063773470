// The overview of one test's analytics: figures, participation, score bands and
// per-module averages, and the row of one student's result.
import type { ChartData, ChartOptions, Plugin } from "chart.js";
import {
  analyticsOutline,
  bookOutline,
  informationCircleOutline,
  ribbonOutline,
  trendingDownOutline,
  trendingUpOutline,
} from "ionicons/icons";
import { type ReactNode, useMemo, useRef } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { GrowIn } from "@/core/motion/grow_in";
import { cssColor } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { LegendDot } from "@/core/widgets/legend_dot";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import type { AnalyticsSummary, ModuleAverage } from "../data/analytics_summary";
import type { StudentResult } from "../data/student_result";
import { AnalyticsText, bandCounts, bandTop, SCORE_BANDS, scoreTone } from "./analytics_text";
import { ResultBar } from "./result_bar";

/** The two arcs of the participation ring at grow-in progress t: the attempted arc sweeps in from the top. */
export function participationArcs(attempted: number, enrolled: number, t: number): [number, number] {
  // With 12 of 40 attempted, the values run from [0.0001, 40] at t = 0 through [6, 34] at 0.5 to
  // [12, 28] at 1. The sum stays at 40, so the ring is full throughout and only the border between
  // the arcs moves. The floor keeps the first value above zero, and the clamp keeps the second
  // from going negative when more attempted than are enrolled.
  return [Math.max(attempted * t, 0.0001), Math.max(enrolled - attempted, 0) + attempted * (1 - t)];
}

/**
 * The ring is drawn from the attempted and enrolled counts, while the percentage in the middle is
 * the summary's own figure and is not recomputed here. The text is a separate layer over the
 * canvas, so it shows the final numbers from the start while the arcs grow.
 */
export function ParticipationDonut({ summary }: { summary: AnalyticsSummary }) {
  const { palette } = useThemeX();
  const brand = cssColor(palette.brand);
  const line = cssColor(palette.line);
  // Nothing here depends on props or theme, so one options object serves every render. The radius
  // of 82 gives a ring 164 pixels across, inside the box of 176.
  const options = useMemo<ChartOptions<"doughnut">>(
    () => ({ cutout: 58, radius: 82, spacing: 2, rotation: 0, plugins: { tooltip: { enabled: false } } }),
    [],
  );
  return (
    <AppCard padding={14} dataKey="analytics.participation">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ position: "relative", width: 176, height: 176 }}>
          <GrowIn
            builder={(t) => (
              <ChartCanvas
                type="doughnut"
                label={`${summary.participationPercent}% · ${AnalyticsText.attemptedOf(summary.attempted, summary.enrolled)}`}
                data={{
                  labels: [tr("Attempted"), tr("Not attempted")],
                  datasets: [
                    {
                      data: participationArcs(summary.attempted, summary.enrolled, t),
                      backgroundColor: [brand, line],
                      borderWidth: 0,
                    },
                  ],
                }}
                options={options}
              />
            )}
          />
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <div
              className={textClass("headlineSmall")}
              style={{ fontWeight: 800 }}
              data-key="analytics.participation.percent"
            >
              {`${summary.participationPercent}%`}
            </div>
            <div className={`${textClass("labelSmall")} pl-muted`}>
              {AnalyticsText.attemptedOf(summary.attempted, summary.enrolled)}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", gap: 16, marginTop: 8 }}>
          <LegendDot color={brand} label={tr("Attempted")} />
          <LegendDot color={line} label={tr("Not attempted")} />
        </div>
      </div>
    </AppCard>
  );
}

/** Writes each bar's count above it. */
function countsAbove(color: string, counts: { current: readonly number[] }): Plugin<"bar"> {
  // `counts` is a ref-like holder rather than an array: the plugin reads it at each draw, so one
  // plugin object can go on showing the latest counts.
  return {
    id: "countsAbove",
    // By this hook the bars are laid out and painted, so their positions can be read and the text
    // lands on top of them.
    afterDatasetsDraw(chart) {
      const ctx = chart.ctx;
      // The canvas context is shared with the rest of the chart. Saving here and restoring at the
      // end keeps this font, colour and alignment out of its other drawing.
      ctx.save();
      ctx.fillStyle = color;
      ctx.font = "800 11px 'DM Sans', sans-serif";
      ctx.textAlign = "center";
      ctx.textBaseline = "bottom";
      // Dataset 1 holds the counts and dataset 0 the full-height track. Swapping them in the
      // chart's data would put all the numbers at the top of the track.
      chart.getDatasetMeta(1).data.forEach((bar, i) => {
        // `bar.y` is the bar's upper edge, so the text stands 4 pixels above it and rises with the
        // growing bar. The number is the real count, not the partly grown height.
        ctx.fillText(String(counts.current[i] ?? 0), bar.x, bar.y - 4);
      });
      ctx.restore();
    },
  };
}

/**
 * Draws five columns, each a faint full-height track with the band's bar in the same place.
 * Heights are scaled by the grow-in progress, while the written counts, the tooltip and the label
 * use the unscaled counts.
 */
export function ScoreBandChart({ bands }: { bands: readonly number[] }) {
  const { palette } = useThemeX();
  const counts = bandCounts(bands);
  // For [2, 8] the top is 10, so the tallest bar reaches 80% of the height. With all counts at 0
  // it is 1, which still leaves the axis a range.
  const top = bandTop(bands);
  const brand = palette.brand;
  const ink = cssColor(palette.ink);
  const muted = cssColor(palette.muted);
  const background = cssColor(palette.background);
  // The palette stores a colour as one number, with red in bits 16 to 23, green in 8 to 15 and
  // blue in 0 to 7. The shifts and masks take these apart so that an opacity can be added.
  const track = `rgba(${(palette.line >> 16) & 255}, ${(palette.line >> 8) & 255}, ${palette.line & 255}, 0.25)`;
  // Higher bands are more solid: the opacities are 0.35, 0.5125, 0.675, 0.8375 and 1. The divisor
  // 4 is the last band's index, so it has to change if the number of bands does.
  const fill = counts.map(
    (_, i) => `rgba(${(brand >> 16) & 255}, ${(brand >> 8) & 255}, ${brand & 255}, ${0.35 + (0.65 * i) / 4})`,
  );
  const shownCounts = useRef(counts);
  // Set on each render, before the chart draws again. The memoised plugin below holds the ref and
  // not the array, and would otherwise keep writing the counts it was created with.
  shownCounts.current = counts;
  // Only the text colour is fixed inside the plugin, so a theme change is what calls for a new
  // one.
  const plugins = useMemo(() => [countsAbove(ink, shownCounts)], [ink]);
  // `top` and `counts` are dependencies because the axis limit and the tooltip callback close over
  // them. The fixed axis from 0 to `top` stops the chart from rescaling as the bars grow, and the
  // padding of 20 leaves room for a count above a high bar.
  const options = useMemo<ChartOptions<"bar">>(
    () => ({
      layout: { padding: { top: 20 } },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { color: muted, font: { size: 10 }, padding: 6 },
        },
        y: { display: false, min: 0, max: top },
      },
      plugins: {
        tooltip: {
          // Leaves the track out of the tooltip; its value is the axis top, not a number of
          // students.
          filter: (item) => item.datasetIndex === 1,
          backgroundColor: ink,
          titleColor: background,
          bodyColor: background,
          titleFont: { size: 12, weight: "bold" },
          bodyFont: { size: 12, weight: "bold" },
          titleAlign: "center",
          bodyAlign: "center",
          displayColors: false,
          callbacks: {
            title: (items) => SCORE_BANDS[items[0]?.dataIndex ?? 0],
            label: (item) => AnalyticsText.studentsCount(counts[item.dataIndex] ?? 0),
          },
        },
      },
    }),
    [top, muted, ink, background, counts],
  );
  return (
    <AppCard padding={14} dataKey="analytics.bands">
      <div style={{ height: 180 }}>
        <GrowIn
          builder={(t) => {
            // `grouped: false` lets both datasets use the whole category, so the track and the bar
            // share one centre instead of standing side by side. Only the second is multiplied by
            // `t`, so the track has its full height from the first frame.
            const data: ChartData<"bar"> = {
              labels: [...SCORE_BANDS],
              datasets: [
                {
                  data: counts.map(() => top),
                  backgroundColor: track,
                  barThickness: 22,
                  grouped: false,
                  borderRadius: { topLeft: 4, topRight: 4 },
                },
                {
                  data: counts.map((c) => c * t),
                  backgroundColor: fill,
                  barThickness: 22,
                  grouped: false,
                  borderRadius: { topLeft: 4, topRight: 4 },
                },
              ],
            };
            // The label spells out every band, for example `0–20%: 2 students, 20–40%: 8
            // students`, and does not change while the bars grow.
            return (
              <ChartCanvas
                type="bar"
                label={SCORE_BANDS.map((b, i) => `${b}: ${AnalyticsText.studentsCount(counts[i])}`).join(
                  ", ",
                )}
                data={data}
                options={options}
                plugins={plugins}
                dataKey="analytics.bands.chart"
              />
            );
          }}
        />
      </div>
    </AppCard>
  );
}

/**
 * A null average and an average of 0 both draw an empty bar but read differently: null gives a
 * dash and "Not attempted yet", 0 gives `0%` with the counts of correct answers. Averages are
 * percentages, so they are divided by 100 for the bar: 72.46 fills 0.7246 of it and reads 72.5%.
 */
export function ModuleAverages({ modules }: { modules: readonly ModuleAverage[] }) {
  if (modules.length === 0) {
    return (
      <EmptyState
        icon={bookOutline}
        title={tr("This test lists no modules.")}
        tone="brand"
        dataKey="analytics.no-modules"
      />
    );
  }
  return (
    <AppCard padding={14} dataKey="analytics.modules">
      {modules.map((m, i) => (
        <ResultBar
          // biome-ignore lint/suspicious/noArrayIndexKey: modules are places in the list
          key={i}
          label={m.module}
          fraction={(m.average ?? 0) / 100}
          value={AnalyticsText.percent(m.average)}
          caption={
            m.average === null
              ? tr("Not attempted yet")
              : tr("{correct} of {total} correct · {students}", {
                  correct: m.correct,
                  total: m.total,
                  students: AnalyticsText.studentsCount(m.students),
                })
          }
        />
      ))}
    </AppCard>
  );
}

function InfoNote({ text }: { text: string }) {
  return (
    <div
      className={`pl-notice ${toneClass("info")}`}
      style={{ display: "flex", gap: 10, marginTop: 12 }}
      data-key="analytics.in-progress"
    >
      <Icon icon={informationCircleOutline} size={20} />
      <div className={textClass("bodyMedium")}>{text}</div>
    </div>
  );
}

/**
 * Collects the sections in a list first, so that the optional note takes a place of its own and
 * the entrance order follows what is really shown.
 */
export function AnalyticsOverview({ summary }: { summary: AnalyticsSummary }) {
  const blocks: ReactNode[] = [
    <KpiGrid key="kpi">
      <KpiTile
        label={tr("Average")}
        value={AnalyticsText.percent(summary.averageScore)}
        icon={analyticsOutline}
        tone="brand"
      />
      <KpiTile
        label={tr("Highest")}
        value={AnalyticsText.percent(summary.highestScore)}
        icon={trendingUpOutline}
        tone="success"
      />
      <KpiTile
        label={tr("Lowest")}
        value={AnalyticsText.percent(summary.lowestScore)}
        icon={trendingDownOutline}
        tone="danger"
      />
      <KpiTile
        label={tr("Avg marks")}
        value={AnalyticsText.marks(summary.averageMarks)}
        icon={ribbonOutline}
        tone="accent"
      />
    </KpiGrid>,
  ];
  // With no attempt in progress the note is left out altogether. When present it comes second, and
  // the sections after it each enter one step later.
  if (summary.inProgress >= 1)
    blocks.push(<InfoNote key="note" text={AnalyticsText.inProgress(summary.inProgress)} />);
  blocks.push(
    <div key="participation">
      <SectionHeader title={tr("Participation")} />
      <ParticipationDonut summary={summary} />
    </div>,
    <div key="bands">
      <SectionHeader title={tr("Score distribution")} />
      <ScoreBandChart bands={summary.scoreBands} />
    </div>,
    <div key="modules">
      <SectionHeader title={tr("Average per module")} />
      <ModuleAverages modules={summary.modules} />
    </div>,
  );
  // Each wrapper takes its key from the block itself, so every block pushed above needs one. Keys
  // rather than positions keep the sections' identity when the note appears or goes away.
  return (
    <div data-key="analytics.overview">
      {blocks.map((b, i) => (
        <Entrance key={(b as { key: string }).key} index={i} offset={24} step={55}>
          {b}
        </Entrance>
      ))}
    </div>
  );
}

/** The parts of a student's row under the name, joined by "  ·  ". */
export function studentResultParts(r: StudentResult): string[] {
  // 13 of 20 marks with 13 right, 5 wrong and 2 skipped gives `13 / 20` and `13 correct · 5 wrong
  // · 2 skipped`. These two parts are always there; the ones below are added only when they apply.
  const parts = [
    `${AnalyticsText.marks(r.marksObtained)} / ${AnalyticsText.marks(r.maxMarks)}`,
    AnalyticsText.answers(r.correctCount ?? 0, r.wrongCount, r.unansweredCount),
  ];
  // A single attempt says nothing about a best one, so this starts at two.
  if (r.attempts > 1) parts.push(tr("Best of {n}", { n: r.attempts }));
  if (r.submittedAt) parts.push(formatDatePattern(r.submittedAt, "d MMM, h:mm a"));
  if (r.autoSubmitted) parts.push(tr("Auto-submitted"));
  // Violations stay last; the test of this function reads them from the end of the list.
  if (r.violationCount > 0) parts.push(AnalyticsText.violations(r.violationCount));
  return parts;
}

/**
 * The pill's text and tone both come from `scorePercent`, and a null score gives a neutral dash.
 * The tone is judged on the unrounded score, the text on one decimal.
 */
export function StudentResultRow({ result }: { result: StudentResult }) {
  return (
    <AppCard padding={0}>
      <RowTile
        leading={<InitialsAvatar name={result.name} size={36} />}
        title={result.name}
        subtitle={studentResultParts(result).join("  ·  ")}
        // Room for the flags at the end (auto-submitted, violations) where a language's words run long.
        subtitleLines={3}
        trailing={
          <StatusPill
            label={AnalyticsText.percent(result.scorePercent)}
            tone={scoreTone(result.scorePercent)}
          />
        }
      />
    </AppCard>
  );
}
