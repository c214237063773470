import type { Chart, ChartData, ChartOptions, ChartType, Plugin } from "chart.js";
import { useEffect, useRef } from "react";
import { BODY_FAMILY, fontStack } from "@/core/theme/text_theme";
import { loadCharts } from "@/platform/charts/charts";

interface ChartCanvasProps<T extends ChartType> {
  type: T;
  data: ChartData<T>;
  options: ChartOptions<T>;
  plugins?: Plugin<T>[];
  /** Read aloud in place of the drawing. */
  label: string;
  dataKey?: string;
}

/**
 * A chart on a canvas that fills its box. New data or options redraw it at once,
 * without the library's own animation: screens animate by handing new data.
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
    c.data = data;
    c.options = { ...options, animation: false, responsive: true, maintainAspectRatio: false };
    c.update("none");
  }, [data, options]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }} data-key={dataKey}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
