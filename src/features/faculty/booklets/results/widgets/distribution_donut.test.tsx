// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { charts } from "@/test_support/fake_charts";
import { ScoreBand } from "../../../data/booklet_review_models";
import { DistributionDonut } from "./distribution_donut";

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
vi.mock("@/platform/charts/charts", async () =>
  (await import("@/test_support/fake_charts")).fakeChartsModule(),
);

// `charts` is shared by the whole module and is emptied in place, after unmounting, so a later
// test finds its own chart first.
afterEach(() => {
  cleanup();
  charts.length = 0;
});

/**
 * Labels follow the position: `bands(3, 0, 2)` gives b0 with 3, b1 with 0 and b2 with 2.
 */
const bands = (...counts: number[]) =>
  counts.map((count, i) => ScoreBand.fromJson({ label: `b${i}`, count }));

it("draws its first bands at once, then moves its sections to new bands over 150 ms, linearly", async () => {
  const { rerender } = render(<DistributionDonut bands={bands(3, 0, 2)} />);
  await act(async () => {});
  const [chart] = charts;
  expect(chart.options.animation).toBe(false);
  const drawn = chart.data.datasets[0];

  rerender(<DistributionDonut bands={bands(1, 4, 0)} />);
  expect(chart.updates.at(-1)).toEqual({
    mode: undefined,
    animation: { duration: 150, easing: "linear" },
    values: [1],
  });
  // The sections move within the dataset drawn, not a new one drawn afresh.
  expect(chart.data.datasets).toHaveLength(1);
  expect(chart.data.datasets[0]).toBe(drawn);
  // The third band has no students and drops out, leaving two sections.
  expect(drawn.data).toEqual([1, 4]);
});
