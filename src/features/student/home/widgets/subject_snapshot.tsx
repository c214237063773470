/*
 * Draws the average score per subject as a bar chart in a card that can scroll sideways.
 * SubjectSnapshot derives the bars and the width, and Chart animates the heights and sets up the
 * canvas. A click travels from the canvas to barAt, from there to the bar at the same index, and
 * out through onSubject. The chart's callbacks can outlive a render, so they read refs that every
 * render refreshes. Data, labels and colours all follow the order of the bars, which the index
 * lookups depend on.
 */
import type { ChartData, ChartOptions } from "chart.js";
import { useMemo, useRef, useState } from "react";
import { ellipsized } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { cssColor, withAlpha } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { toneFg } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { barLabels, levelGutter, levelLabel, levelLine, useLinearValues } from "@/core/widgets/bar_parts";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import { useWidth } from "@/core/widgets/use_width";
import type { SubjectSummary } from "../../data/student_dashboard";
import { scoreToneOrNeutral } from "../../logic/score_tone";
import { barLabel, type SubjectBar, snapshotWidth, subjectBars } from "../subject_bars";

const CHANGE_MS = 700;
/**
 * Shared by the dashed line and its label, so both sit at the same height.
 */
const PASS_MARK = 40;
/** A tap this close to a bar still counts as on it, px. */
const TAP_SLOP = 4;

/**
 * A bar's geometry in canvas pixels: x is its centre, y the end at the value and base the foot.
 */
interface BarBox {
  x: number;
  y: number;
  base: number;
  width: number;
}

/** The bar whose box, grown by the slop on every side, holds the point. */
export function barAt(bars: readonly BarBox[], x: number, y: number): number | null {
  // A bar centred on x = 100 and 28 wide covers 86 to 114 and accepts taps from 82 to 118. If two
  // grown boxes overlap, the earlier bar wins.
  const i = bars.findIndex((b) => {
    // Canvas y grows downwards, so the value end normally has the smaller number. Taking min and
    // max makes the test independent of that.
    const top = Math.min(b.y, b.base);
    const bottom = Math.max(b.y, b.base);
    return (
      x >= b.x - b.width / 2 - TAP_SLOP &&
      x <= b.x + b.width / 2 + TAP_SLOP &&
      y >= top - TAP_SLOP &&
      y <= bottom + TAP_SLOP
    );
  });
  // Turns findIndex's -1 into null. Callers must compare with null, because 0 is a valid hit on
  // the first bar.
  return i < 0 ? null : i;
}

function Chart({ bars, onBar }: { bars: readonly SubjectBar[]; onBar: (id: string) => void }) {
  const theme = useThemeX();
  const { palette } = theme;
  // A subject without an average gets a stub of height 2, so there is still something to see and
  // tap. Its colour and label are made from the bar itself and not from this number.
  const heights = useLinearValues(
    bars.map((b) => b.average ?? 2),
    CHANGE_MS,
  );
  const labels = bars.map(barLabel);
  // The memoised options do not depend on bars or onBar. Reading them through this ref gives the
  // click and tick callbacks the current values instead of those from the render that built the
  // options.
  const latest = useRef({ bars, onBar });
  latest.current = { bars, onBar };
  const passMark = tr("Pass mark");
  // Does the same for the plugins, which are created once but have to draw the current labels,
  // text and colours.
  const drawn = useRef({ labels, colour: cssColor(palette.ink), passMark, muted: cssColor(palette.muted) });
  drawn.current = { labels, colour: cssColor(palette.ink), passMark, muted: cssColor(palette.muted) };
  // The initialiser runs on the first render only, so the canvas gets the same plugin array each
  // time. Passing functions lets later changes of text or palette still reach the drawing.
  const [plugins] = useState(() => [
    barLabels(() => drawn.current),
    // Beside the bars, not on the line's end, where a full bar would cover it.
    levelLabel(() => ({ text: drawn.current.passMark, colour: drawn.current.muted, level: PASS_MARK })),
  ]);

  const options = useMemo((): ChartOptions<"bar"> => {
    const muted = cssColor(palette.muted);
    const line = levelLine({
      y: PASS_MARK,
      colour: cssColor(withAlpha(palette.danger, 0.6)),
      width: 1.5,
      dash: [6, 4],
    });
    // The left padding depends on the pass mark's text, which is why passMark is among the memo's
    // dependencies.
    return {
      layout: { padding: ({ chart }) => ({ top: 4, left: levelGutter(chart, passMark) }) },
      events: ["click"],
      // Ignores the elements Chart.js found and tests the boxes itself, so that the tap slop
      // applies.
      onClick: (event, _elements, chart) => {
        if (event.x === null || event.y === null) return;
        const boxes = chart.getDatasetMeta(0).data.map((el) => {
          // The true asks for the final geometry, so a tap during an animation is judged by where
          // the bar will end up.
          const p = el.getProps(["x", "y", "base", "width"], true) as unknown as BarBox;
          return p;
        });
        const i = barAt(boxes, event.x, event.y);
        // A miss, or an index that no longer has a bar, gives undefined and nothing is reported.
        const bar = i === null ? undefined : latest.current.bars[i];
        if (bar) latest.current.onBar(bar.subjectId);
      },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 8,
            color: muted,
            font: { size: 11 },
            // Uses the tick's index, not its value, which would not be the subject's text. The
            // code is preferred and the name steps in when the code is empty.
            callback: (_v, i) => {
              const b = latest.current.bars[i];
              const text = b ? (b.code.length > 0 ? b.code : b.name) : "";
              return ellipsized(text, 9);
            },
          },
        },
        y: { min: 0, max: 112, display: false, grid: { display: false } },
      },
      plugins: {
        annotation: { annotations: { pass: line } },
        tooltip: { enabled: false },
        legend: { display: false },
      },
    };
  }, [palette, passMark]);

  const data: ChartData<"bar"> = {
    labels: bars.map((b) => b.subjectId),
    datasets: [
      {
        data: [...heights],
        backgroundColor: bars.map((b) => cssColor(toneFg(scoreToneOrNeutral(b.average), theme.theme))),
        barThickness: 28,
        borderRadius: { topLeft: 6, topRight: 6 },
        borderSkipped: "bottom",
      },
    ],
  };
  return (
    <ChartCanvas
      type="bar"
      data={data}
      options={options}
      plugins={plugins}
      label={bars.map((b, i) => `${b.name}: ${labels[i]}`).join(", ")}
      dataKey="home.snapshotCanvas"
    />
  );
}

/** The average per subject; a tapped bar hands its subject on. */
export function SubjectSnapshot({
  subjects,
  onSubject,
}: {
  subjects: readonly SubjectSummary[];
  onSubject: (id: string) => void;
}) {
  useTextEpoch();
  const box = useRef<HTMLDivElement>(null);
  const available = useWidth(box);
  const bars = subjectBars(subjects);
  // Must stay below the hooks, because React needs the same hooks in the same order whether or not
  // there are bars. Until a width above 0 is measured, the chart further down takes 100% instead
  // of a computed width.
  if (bars.length === 0) {
    return (
      <AppCard dataKey="home.snapshot">
        <div className={`${textClass("bodyMedium")} pl-muted`}>
          {tr("Subjects with tests or scores will appear here.")}
        </div>
      </AppCard>
    );
  }
  return (
    <AppCard dataKey="home.snapshot">
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {tr("Your average per subject. Tap a bar to see its tests.")}
      </div>
      <div style={{ height: 12 }} />
      <div ref={box} style={{ overflowX: "auto", overflowY: "hidden" }}>
        <div style={{ height: 200, width: available > 0 ? snapshotWidth(bars.length, available) : "100%" }}>
          <Chart bars={bars} onBar={onSubject} />
        </div>
      </div>
    </AppCard>
  );
}
