/*
 * Draws one bar per subject with the attended percent, against a dashed line at the minimum.
 * Labels, tooltips, colours and bar heights are all built from the same subjects array and matched
 * by index, so their order must stay the same. Names are shortened only for the axis; tooltips and
 * the canvas label keep them whole. The theme's palette is turned into concrete colours before it
 * reaches the chart.
 */
import type { ChartData, ChartOptions } from "chart.js";
import { useMemo, useRef, useState } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { characterEnd, cutText, firstCharacter } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { cssColor, withAlpha } from "@/core/theme/color";
import { useThemeX } from "@/core/theme/theme_x";
import { AppCard } from "@/core/widgets/app_card";
import { barLabels, levelLine, useLinearValues } from "@/core/widgets/bar_parts";
import { ChartCanvas } from "@/core/widgets/chart_canvas";
import type { MyAttendance } from "../data/attendance_figures";
import { percentLabel } from "../data/attendance_logic";

const CHANGE_MS = 150;
/**
 * Counted in UTF-16 units, as string length is, not in pixels or visible characters.
 */
const NAME_LINE_UNITS = 10;

/** A subject's name under its bar: at most two lines, the rest cut with an ellipsis. */
export function nameLines(name: string, perLine = NAME_LINE_UNITS): string[] {
  // With 10 per line, "Database Management Systems" first breaks at index 8 into "Database", then
  // at index 10 into "Management". "Systems" is left over, so the second line is shortened and
  // ends with an ellipsis. A blank name gives no lines.
  const lines: string[] = [];
  let rest = name.trim();
  while (rest.length > 0 && lines.length < 2) {
    if (rest.length <= perLine) {
      lines.push(rest);
      rest = "";
      break;
    }
    // The search starts at index perLine itself, one past the last unit that fits, so a word
    // filling the line exactly still breaks at the space after it.
    const space = rest.lastIndexOf(" ", perLine);
    // Without a space the line breaks between whole characters (a first one too wide stays whole).
    const cut = space > 0 ? space : characterEnd(rest, perLine) || firstCharacter(rest).length;
    lines.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  // Text remains here only when two lines are already full. The last one is cut to one unit less
  // than the limit, which leaves room for the ellipsis.
  if (rest.length > 0) {
    const last = lines[1] ?? "";
    lines[1] = `${cutText(last, Math.max(0, perLine - 1))}\u2026`;
  }
  return lines;
}

/** Attendance by subject against the minimum; the colour follows the service's verdict. */
export function SubjectChart({ attendance }: { attendance: MyAttendance }) {
  useTextEpoch();
  const { palette } = useThemeX();
  const subjects = attendance.subjects;
  // A subject without a percent gets a bar of height 0, while its label below is made from the
  // null itself.
  const heights = useLinearValues(
    subjects.map((s) => s.percent ?? 0),
    CHANGE_MS,
  );
  const labels = subjects.map((s) => percentLabel(s.percent));
  const minimum = attendance.minimumPercent;
  // Only the text is rounded, so 72.5 reads as 73%; the line is drawn at the exact minimum.
  const minimumText = tr("Minimum {n}%", { n: roundHalfAway(minimum) });
  const tooltips = subjects.map((s) =>
    trPlural(s.held, "{a} of {h} class attended", "{a} of {h} classes attended", {
      args: { a: s.present, h: s.held },
    }),
  );

  const options = useMemo((): ChartOptions<"bar"> => {
    const muted = cssColor(palette.muted);
    const line = levelLine({
      y: minimum,
      colour: cssColor(withAlpha(palette.danger, 0.6)),
      width: 1,
      dash: [6, 4],
      label: { text: minimumText, colour: muted },
    });
    return {
      layout: { padding: { top: 18 } },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 4,
            color: muted,
            font: { size: 10 },
            // Chart.js draws an array returned for a tick as several lines. With autoSkip off and
            // no rotation every subject keeps its level name, which is why names must be this
            // short.
            callback: (_v, i) => nameLines(subjects[i]?.subjectName ?? ""),
          },
        },
        y: {
          min: 0,
          max: 100,
          border: { display: false, dash: [4, 4] },
          // Runs after Chart.js has measured the axis and replaces its width, so the plot area
          // starts at the same place whatever the tick texts measure.
          afterFit: (scale) => {
            scale.width = 34;
          },
          grid: { color: cssColor(palette.line), lineWidth: 1, drawTicks: false },
          ticks: { stepSize: 20, color: muted, font: { size: 10 }, callback: (v) => `${v}%` },
        },
      },
      plugins: {
        annotation: { annotations: { minimum: line } },
        tooltip: {
          enabled: true,
          backgroundColor: cssColor(palette.ink),
          titleColor: cssColor(palette.background),
          bodyColor: cssColor(palette.background),
          titleAlign: "center",
          bodyAlign: "center",
          titleFont: { size: 12 },
          bodyFont: { size: 12 },
          displayColors: false,
          callbacks: {
            title: (items) => subjects[items[0]?.dataIndex ?? 0]?.subjectName ?? "",
            label: (item) => tooltips[item.dataIndex] ?? "",
          },
        },
      },
    };
  }, [palette, minimum, minimumText, subjects, tooltips]);

  const data: ChartData<"bar"> = {
    labels: subjects.map((s) => s.subjectName),
    datasets: [
      {
        data: [...heights],
        backgroundColor: subjects.map((s) => cssColor(s.belowMinimum ? palette.danger : palette.brand)),
        barThickness: 16,
        borderRadius: { topLeft: 4, topRight: 4 },
        borderSkipped: "bottom",
      },
    ],
  };
  // useRef takes its argument on the first render only, so the assignment that follows is what
  // brings later labels and theme colours to the plugin.
  const drawn = useRef({ labels, colour: cssColor(palette.ink) });
  drawn.current = { labels, colour: cssColor(palette.ink) };
  // The chart keeps its plugins from its creation on; they read what is drawn now.
  const [plugins] = useState(() => [barLabels(() => drawn.current)]);
  return (
    <AppCard padding={14} dataKey="attendance.chart">
      <div style={{ height: 220 }}>
        <ChartCanvas
          type="bar"
          data={data}
          options={options}
          plugins={plugins}
          label={subjects.map((s, i) => `${s.subjectName}: ${labels[i]}`).join(", ")}
          dataKey="attendance.chartCanvas"
        />
      </div>
    </AppCard>
  );
}
