// Pieces of the app's bar charts: heights that run to new values, and each
// bar's label drawn above it.
import type { Chart, Plugin } from "chart.js";
import type { AnnotationOptions } from "chartjs-plugin-annotation";
import { useEffect, useRef, useState } from "react";
import { BODY_FAMILY, fontStack } from "@/core/theme/text_theme";

/** The bars' heights, each running linearly to its new value. */
export function useLinearValues(targets: readonly number[], ms: number): readonly number[] {
  const [shown, setShown] = useState(targets);
  const current = useRef(shown);
  current.current = shown;
  const signature = targets.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the targets
  useEffect(() => {
    const from = current.current;
    if (typeof requestAnimationFrame !== "function" || from.length !== targets.length) {
      setShown(targets);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      setShown(targets.map((v, i) => from[i] + (v - from[i]) * t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [signature, ms]);
  return shown.length === targets.length ? shown : targets;
}

/** Each bar's percent label above it, read at each draw. */
export function barLabels(read: () => { labels: readonly string[]; colour: string }): Plugin<"bar"> {
  return {
    id: "barLabels",
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const { labels, colour } = read();
      const bars = chart.getDatasetMeta(0).data;
      ctx.save();
      ctx.font = `bold 11px ${fontStack(BODY_FAMILY)}`;
      ctx.fillStyle = colour;
      ctx.textAlign = "center";
      ctx.textBaseline = "bottom";
      bars.forEach((bar, i) => {
        ctx.fillText(labels[i] ?? "", bar.x, bar.y - 4);
      });
      ctx.restore();
    },
  };
}

/** A dashed level line across the chart, its label (when given) at its top right. */
export function levelLine(opts: {
  y: number;
  colour: string;
  width: number;
  dash: [number, number];
  label?: { text: string; colour: string };
}): AnnotationOptions<"line"> {
  return {
    type: "line",
    yMin: opts.y,
    yMax: opts.y,
    borderColor: opts.colour,
    borderWidth: opts.width,
    borderDash: opts.dash,
    label: opts.label
      ? {
          display: true,
          content: opts.label.text,
          position: "end",
          yAdjust: -10,
          backgroundColor: "transparent",
          color: opts.label.colour,
          font: { size: 11 },
          padding: 0,
        }
      : undefined,
  };
}

const LEVEL_LABEL_GAP = 6;
const levelLabelFont = () => `11px ${fontStack(BODY_FAMILY)}`;

/** The room a level line's label takes left of the bars: its width and a gap, px. */
export function levelGutter(chart: Chart, text: string): number {
  const { ctx } = chart;
  ctx.save();
  ctx.font = levelLabelFont();
  const width = ctx.measureText(text).width;
  ctx.restore();
  return Math.ceil(width) + LEVEL_LABEL_GAP;
}

/**
 * A level line's label in a gutter left of the bars (`levelGutter` wide, as the chart's left
 * padding), level with the line: a bar of any height leaves it clear.
 */
export function levelLabel(read: () => { text: string; colour: string; level: number }): Plugin<"bar"> {
  return {
    id: "levelLabel",
    afterDraw(chart) {
      const { text, colour, level } = read();
      const scale = chart.scales.y;
      if (!scale || text === "") return;
      const { ctx } = chart;
      ctx.save();
      ctx.font = levelLabelFont();
      ctx.fillStyle = colour;
      ctx.textAlign = "left";
      ctx.textBaseline = "middle";
      ctx.fillText(text, 0, scale.getPixelForValue(level));
      ctx.restore();
    },
  };
}
