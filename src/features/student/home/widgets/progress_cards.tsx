// The progress screen's cards: the trend of graded scores and the topics to revise.
import type { ChartData, ChartOptions } from "chart.js";
import { useEffect, useMemo, useRef, useState } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { cssColor, withAlpha } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { levelLine } from "@/core/widgets/bar_parts";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { TapArea } from "@/core/widgets/tap_area";
import type { AttemptSummary } from "../../data/attempt_summary";
import type { TopicScore } from "../../data/module_mastery";
import { gradedAttempts } from "../../logic/insights";
import { scoreToneOrNeutral } from "../../logic/score_tone";
import { openPractice } from "../../student_nav";
import "../home.css";

/** The latest twelve graded attempts, oldest first. */
export function trendPoints(attempts: readonly AttemptSummary[]): AttemptSummary[] {
  // A negative start counts from the end, so 15 graded attempts give the last 12 and 5 give all 5.
  // Nothing is sorted here: the order is the one gradedAttempts returns.
  return gradedAttempts(attempts).slice(-12);
}

/**
 * The two colours must match the dots of ScoreTrendCard, which paints attempts of kind "self" in
 * the accent colour and the rest in the brand colour. Here they are CSS variables, there palette
 * values, so a change needs both places.
 */
function Legend() {
  const dot = (colour: string) => (
    <span style={{ width: 8, height: 8, borderRadius: 4, background: colour, display: "inline-block" }} />
  );
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 6 }}>
      <span
        style={{ display: "inline-flex", alignItems: "center", gap: 6 }}
        className={textClass("labelSmall")}
      >
        {dot("var(--pl-brand)")}
        {tr("Class")}
      </span>
      <span
        style={{ display: "inline-flex", alignItems: "center", gap: 6 }}
        className={textClass("labelSmall")}
      >
        {dot("var(--pl-accent)")}
        {tr("Practice")}
      </span>
    </div>
  );
}

/**
 * Draws the graded attempts as a line with one dot per attempt. The sentence counts every graded
 * attempt while the line stops at twelve, so 20 graded attempts read as 20 tests over a line of 12
 * dots.
 */
export function ScoreTrendCard({ attempts }: { attempts: readonly AttemptSummary[] }) {
  useTextEpoch();
  const { palette } = useThemeX();
  const all = gradedAttempts(attempts);
  // The same cut as in trendPoints, made on the full list because its length is needed for the
  // sentence as well. Change both together.
  const points = all.slice(-12);
  // With no graded attempt, at(-1) is undefined and the value falls back to 0, so the sentence
  // still gets a number.
  const latest = roundHalfAway(points.at(-1)?.scorePercent ?? 0);
  // Has the order and length of points, so the tooltip can look a title up by its data index.
  const titles = points.map((p) => p.testTitle);

  const options = useMemo((): ChartOptions<"line"> => {
    // This 40 is the same level as PASS_MARK in the subject snapshot but is written out
    // separately, so moving the mark means editing both.
    const line = levelLine({
      y: 40,
      colour: cssColor(withAlpha(palette.danger, 0.4)),
      width: 1,
      dash: [4, 4],
    });
    // Points sit at x = 0, 1, 2 and so on, so twelve of them span 0 to 11 and the outer dots lie
    // on the chart's edges. Math.max keeps the range from collapsing: a single point gets 0 to 1
    // instead of 0 to 0.
    return {
      layout: { padding: { top: 8, bottom: 8, left: 8, right: 8 } },
      scales: {
        x: { type: "linear", min: 0, max: Math.max(1, points.length - 1), display: false },
        y: { min: 0, max: 100, display: false },
      },
      plugins: {
        legend: { display: false },
        annotation: { annotations: { pass: line } },
        tooltip: {
          enabled: true,
          backgroundColor: cssColor(palette.ink),
          titleColor: cssColor(palette.background),
          bodyColor: cssColor(palette.background),
          titleAlign: "center",
          bodyAlign: "center",
          titleFont: { size: 12 },
          bodyFont: { size: 12 },
          padding: { x: 16, y: 8 },
          displayColors: false,
          callbacks: {
            // The x values are bare positions, so the heading has to come from titles. An empty
            // item list falls back to the first title, and an absent title to an empty string.
            title: (items) => titles[items[0]?.dataIndex ?? 0] ?? "",
            // Uses the same rounding as the sentence and the canvas label, so one score reads
            // alike in all three.
            label: (item) => `${roundHalfAway(item.parsed.y ?? 0)}%`,
          },
        },
      },
    };
  }, [palette, points.length, titles]);

  // The position in points becomes x, which the axis range and the title lookup both rely on. The
  // colour list further down is built from the same array for the same reason.
  const data: ChartData<"line"> = {
    datasets: [
      {
        data: points.map((p, i) => ({ x: i, y: p.scorePercent ?? 0 })),
        cubicInterpolationMode: "monotone",
        // A point on the first or last place keeps its whole dot.
        clip: false,
        borderWidth: 3,
        // Chart.js can ask for this colour before the first layout, when chartArea is still
        // undefined. The plain brand colour serves until the pixel edges that the gradient needs
        // are known.
        borderColor: (ctx) => {
          const area = ctx.chart.chartArea;
          if (!area) return cssColor(palette.brand);
          // Both ends have y = 0, so the colour changes from left to right only.
          const g = ctx.chart.ctx.createLinearGradient(area.left, 0, area.right, 0);
          g.addColorStop(0, cssColor(palette.brand));
          g.addColorStop(1, cssColor(palette.brandDeep));
          return g;
        },
        fill: true,
        // Needs the same guard as the border. The fade runs from score 100 at the top to 0 at the
        // bottom, so the fill is tinted by height: 0.25 opacity at the top, 0.125 at the level of
        // 50, none at the foot.
        backgroundColor: (ctx) => {
          const area = ctx.chart.chartArea;
          if (!area) return cssColor(withAlpha(palette.brand, 0.25));
          const g = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
          g.addColorStop(0, cssColor(withAlpha(palette.brand, 0.25)));
          g.addColorStop(1, cssColor(withAlpha(palette.brand, 0)));
          return g;
        },
        pointRadius: 4,
        pointBorderWidth: 2,
        pointBorderColor: cssColor(palette.surface),
        pointBackgroundColor: points.map((p) => cssColor(p.kind === "self" ? palette.accent : palette.brand)),
      },
    ],
  };
  return (
    <AppCard dataKey="progress.trend">
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {trPlural(
          all.length,
          "Latest {latest}% over {n} graded test",
          "Latest {latest}% over {n} graded tests",
          {
            args: { latest },
          },
        )}
      </div>
      <Legend />
      <div style={{ height: 16 }} />
      <div style={{ height: 112 }}>
        <ChartCanvas
          type="line"
          data={data}
          options={options}
          label={points.map((p) => `${p.testTitle}: ${roundHalfAway(p.scorePercent ?? 0)}%`).join(", ")}
          dataKey="progress.trendCanvas"
        />
      </div>
    </AppCard>
  );
}

/**
 * One topic with its score and a meter that grows in after mounting. A tap opens flashcards for
 * the topic's subject; a topic without a subject passes an empty object, so no subject filter is
 * sent.
 */
function TopicRow({ topic }: { topic: TopicScore }) {
  const nav = useAppNavigation();
  const store = useStore();
  const reduce = useReduceMotion();
  // With reduced motion the meter has its full width from the first render. Otherwise it starts at
  // 0 and the effect below lets it grow.
  const [grown, setGrown] = useState(reduce);
  const tone = scoreToneOrNeutral(topic.percent);
  // Carries the frame's id from the effect to its cleanup without causing a render.
  const frame = useRef(0);
  // Runs once per mount. Waiting a frame lets the zero width be rendered first, which gives the
  // CSS transition a value to start from.
  useEffect(() => {
    frame.current = requestAnimationFrame(() => setGrown(true));
    // A row removed before its frame fires must not set state any more.
    return () => cancelAnimationFrame(frame.current);
  }, []);
  return (
    <TapArea
      dataKey={`topic.${topic.topic}`}
      onTap={() =>
        openPractice(nav, store, "flashcards", topic.subjectId === null ? {} : { subjectId: topic.subjectId })
      }
      style={{ padding: "8px 0" }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
        <span className={`${textClass("titleSmall")} pl-ellipsis`} style={{ flex: 1 }}>
          {topic.topic}
        </span>
        <span className={`${textClass("bodySmall")} pl-muted`}>
          {`${tr("{reviews} done", { reviews: topic.answers + topic.reviews })}  ·  `}
        </span>
        <span className={`${textClass("labelLarge")} ${toneClass(tone)}`} style={{ color: "var(--tone-fg)" }}>
          {`${topic.percent}%`}
        </span>
      </div>
      <div className={`pl-meter ${toneClass(tone)}`} style={{ height: 5, borderRadius: 8, marginTop: 5 }}>
        <div
          style={{
            width: `${grown ? topic.percent : 0}%`,
            transition: reduce ? undefined : "width 900ms cubic-bezier(0.215, 0.61, 0.355, 1)",
          }}
        />
      </div>
    </TapArea>
  );
}

/**
 * Shows the first six topics in the order given, so the caller decides which ones matter most.
 * With index keys a row keeps its grown state when the list changes, and its meter moves from the
 * old width to the new one instead of starting at zero.
 */
export function TopicMasteryCard({ topics }: { topics: readonly TopicScore[] }) {
  useTextEpoch();
  return (
    <AppCard dataKey="progress.topics">
      {topics.slice(0, 6).map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: topic titles may repeat across subjects
        <TopicRow key={i} topic={t} />
      ))}
    </AppCard>
  );
}
