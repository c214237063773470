// The chart library's stand-in for views under test: it keeps what it is given, as the
// library does, and notes each update. `vi.mock` of "@/platform/charts/charts" with `fakeChartsModule()`.
import { act, render } from "@testing-library/react";
import type { ChartData, ChartOptions } from "chart.js";
import type { ReactElement } from "react";
import { expect, vi } from "vitest";

export interface DrawnChart {
  data: ChartData;
  options: ChartOptions;
  /** Each update: its mode, the animation then, and each dataset's first value. */
  updates: { mode: string | undefined; animation: unknown; values: unknown[] }[];
}

/** Every chart made since the last `charts.length = 0`, in order. */
export const charts: DrawnChart[] = [];

class FakeChart implements DrawnChart {
  data: ChartData;
  options: ChartOptions;
  updates: DrawnChart["updates"] = [];

  constructor(_canvas: unknown, config: { data: ChartData; options: ChartOptions }) {
    this.data = config.data;
    this.options = config.options;
    charts.push(this);
  }

  update(mode?: string): void {
    this.updates.push({
      mode,
      animation: this.options.animation,
      values: this.data.datasets.map((d) => d.data[0]),
    });
  }

  destroy(): void {}
}

export function fakeChartsModule() {
  return { loadCharts: async () => ({ Chart: FakeChart }) };
}

/**
 * Draws `chart(100)` and lets it grow in frame by frame on the fake clock (jsdom draws no
 * frames of its own): each frame's data shows at once, up to the whole value. Then
 * `chart(40)` moves there over `ms`, linearly.
 */
export async function expectGrowthThenChange(
  chart: (value: number) => ReactElement,
  ms: number,
): Promise<void> {
  vi.useFakeTimers();
  vi.stubGlobal("requestAnimationFrame", (step: FrameRequestCallback) =>
    setTimeout(() => step(Date.now()), 16),
  );
  vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
  try {
    charts.length = 0;
    const { rerender, unmount } = render(chart(100));
    await act(async () => {});
    const drawing = charts[0];
    // Each frame drawn before the next, past the longest growth.
    for (let frame = 0; frame < 70; frame++) {
      await act(async () => {
        vi.advanceTimersByTime(16);
      });
    }
    const grown = [...drawing.updates];
    const frames = grown.slice(0, -1);
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.every((u) => u.mode === "none" && u.animation === false)).toBe(true);
    expect(grown.at(-1)?.values[0]).toBe(100);
    rerender(chart(40));
    expect(drawing.updates.at(-1)).toMatchObject({
      mode: undefined,
      animation: { duration: ms, easing: "linear" },
    });
    expect(drawing.updates.at(-1)?.values[0]).toBe(40);
    unmount();
  } finally {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  }
}
