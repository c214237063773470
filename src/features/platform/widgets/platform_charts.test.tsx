// @vitest-environment jsdom
import type { ReactElement } from "react";
import { describe, it, vi } from "vitest";
import { expectGrowthThenChange } from "@/test_support/fake_charts";
import { TimelinePeriod } from "../data/timeline_period";
import { TimelineChart } from "./timeline_chart";
import { UsageBarChart } from "./usage_bar_chart";

// vi.mock is hoisted above the imports, so the factory loads the fake module itself instead of
// relying on a top-level import.
vi.mock("@/platform/charts/charts", async () =>
  (await import("@/test_support/fake_charts")).fakeChartsModule(),
);

/**
 * Each builder puts n into a single bar, so a test can render the same chart again with other
 * data. The 150 is written out, not read from BAR_CHANGE_MS, which both charts pass to dataChange.
 */
const charted: [string, number, (n: number) => ReactElement][] = [
  [
    "the usage bars",
    150,
    (n) => <UsageBarChart days={[{ day: { year: 2026, month: 3, day: 1 }, credits: n }]} />,
  ],
  [
    "a tenant's timeline",
    150,
    (n) => (
      <TimelineChart periods={[TimelinePeriod.fromJson({ period_start: "2026-03-01", added: n, used: 1 })]} />
    ),
  ],
];

describe("the platform's bar charts", () => {
  it.each(charted)(
    "%s grows in by its data, then moves to new data over %i ms, linearly",
    (_name, ms, chart) => expectGrowthThenChange(chart, ms),
  );
});
