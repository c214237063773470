import type { Chart, ChartData, ChartOptions, ChartType, Plugin } from "chart.js";
import { useEffect, useRef } from "react";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { BODY_FAMILY, fontStack } from "@/core/theme/text_theme";
import { loadCharts } from "@/platform/charts/charts";

/** How a chart moves to new data: a duration and an easing, or false for at once. */
export type ChartAnimation =
  false | { readonly duration: number; readonly easing: "linear" | "easeOutCubic" };

interface ChartCanvasProps<T extends ChartType> {
  type: T;
  data: ChartData<T>;
  /** `animation`, when given, is how a change of data moves; without it a change shows at once. */
  options: ChartOptions<T>;
  plugins?: Plugin<T>[];
  /** Read aloud in place of the drawing. */
  label: string;
  dataKey?: string;
}

/**
 * New data written into the datasets the chart already draws, so that the library moves
 * their bars and sections from where they stand; a dataset it has not drawn is new.
 */
export function keepDatasets<T extends ChartType>(drawn: ChartData<T>, next: ChartData<T>): void {
  drawn.labels = next.labels;
  next.datasets.forEach((dataset, i) => {
    const kept = drawn.datasets[i] as unknown as Record<string, unknown> | undefined;
    if (kept === undefined) drawn.datasets[i] = dataset;
    else if (kept !== (dataset as unknown)) {
      for (const k of Object.keys(kept)) if (!(k in dataset)) delete kept[k];
      Object.assign(kept, dataset);
    }
  });
  drawn.datasets.length = next.datasets.length;
}

/**
 * A chart on a canvas that fills its box. Its first drawing is at once (a screen grows a
 * chart in by the data it hands over); later data moves as `options.animation` says, or
 * at once without one and under reduced motion.
 */
export function ChartCanvas<T extends ChartType>({
  type,
  data,
  options,
  plugins,
  label,
  dataKey,
}: ChartCanvasProps<T>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<T> | null>(null);
  const latest = useRef({ data, options });
  latest.current = { data, options };
  const reduce = useReduceMotion();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chart is made once per kind; data follows below
  useEffect(() => {
    let alive = true;
    // With the Indian scripts' fallbacks, so translated labels draw their glyphs.
    void loadCharts(fontStack(BODY_FAMILY)).then(({ Chart }) => {
      if (!alive || !canvas.current) return;
      chart.current = new Chart(canvas.current, {
        type,
        data: latest.current.data,
        options: {
          ...latest.current.options,
          animation: false,
          responsive: true,
          maintainAspectRatio: false,
        },
        plugins,
      }) as unknown as Chart<T>;
    });
    return () => {
      alive = false;
      chart.current?.destroy();
      chart.current = null;
    };
  }, [type]);

  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    const wanted = (options as { animation?: ChartAnimation }).animation;
    const animation: ChartAnimation = reduce ? false : (wanted ?? false);
    keepDatasets(c.data, data);
    c.options = { ...options, animation, responsive: true, maintainAspectRatio: false } as ChartOptions<T>;
    c.update(animation === false ? "none" : undefined);
  }, [data, options, reduce]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }} data-key={dataKey}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
