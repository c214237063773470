// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import type { ChartData } from "chart.js";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { charts } from "@/test_support/fake_charts";
import { ChartCanvas } from "./chart_canvas";

// Vitest moves this call above the imports, so the factory loads the fake module itself instead of
// using an imported name.
vi.mock("@/platform/charts/charts", async () =>
  (await import("@/test_support/fake_charts")).fakeChartsModule(),
);

beforeEach(() => {
  // Emptied in place, as the fake adds to this same array; `charts[0]` is then the current test's
  // chart.
  charts.length = 0;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { Ionic?: unknown }).Ionic;
});

const bars = (values: number[]): ChartData<"bar"> => ({
  labels: values.map(String),
  datasets: [{ data: values, backgroundColor: "red" }],
});
const linear = { duration: 150, easing: "linear" } as const;

/**
 * `ChartCanvas` makes its chart once a promise resolves; the empty async `act` lets that happen,
 * so a rerender finds a chart to update.
 */
async function drawn(view: ReactElement) {
  const r = render(view);
  await act(async () => {});
  return r;
}

describe("ChartCanvas", () => {
  it("draws at first at once, then moves to new data as its options say, in the datasets it drew", async () => {
    const { rerender } = await drawn(<ChartCanvas type="bar" data={bars([1])} options={{}} label="x" />);
    const chart = charts[0];
    expect(chart.options.animation).toBe(false);
    // Held to compare by identity later: a replaced dataset with equal values would pass `toEqual`
    // but fail `toBe`.
    const dataset = chart.data.datasets[0];

    rerender(<ChartCanvas type="bar" data={bars([5])} options={{ animation: linear }} label="x" />);
    expect(chart.updates.at(-1)).toEqual({ mode: undefined, animation: linear, values: [5] });
    // The dataset the library drew is the one it moves.
    expect(chart.data.datasets[0]).toBe(dataset);

    // Options without an animation fall back to false, and the update then runs in mode "none".
    rerender(<ChartCanvas type="bar" data={bars([7])} options={{}} label="x" />);
    expect(chart.updates.at(-1)).toEqual({ mode: "none", animation: false, values: [7] });
  });

  // Copying the new keys over the old dataset would leave `barThickness` at 6, so keys that are
  // gone must be deleted; the second dataset goes when the list is cut to length 1.
  it("keeps a dataset's keys only as the new data has them, and drops datasets gone", async () => {
    const two: ChartData<"bar"> = {
      labels: ["a"],
      datasets: [
        { data: [1], barThickness: 6 },
        { data: [2], barThickness: 6 },
      ],
    };
    const { rerender } = await drawn(<ChartCanvas type="bar" data={two} options={{}} label="x" />);
    rerender(
      <ChartCanvas type="bar" data={{ labels: ["b"], datasets: [{ data: [3] }] }} options={{}} label="x" />,
    );
    expect(charts[0].data).toEqual({ labels: ["b"], datasets: [{ data: [3] }] });
  });

  it("moves at once under reduced motion", async () => {
    // Reduced motion must win even though the rerender asks for the 150 ms move.
    (globalThis as { Ionic?: unknown }).Ionic = { config: { animated: false } };
    const { rerender } = await drawn(<ChartCanvas type="bar" data={bars([1])} options={{}} label="x" />);
    rerender(<ChartCanvas type="bar" data={bars([2])} options={{ animation: linear }} label="x" />);
    expect(charts[0].updates.at(-1)).toEqual({ mode: "none", animation: false, values: [2] });
  });
});
