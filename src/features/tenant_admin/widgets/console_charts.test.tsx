// @vitest-environment jsdom
import type { ReactElement } from "react";
import { describe, it, vi } from "vitest";
import { expectGrowthThenChange } from "@/test_support/fake_charts";
import { TimelineEntry } from "../data/credits_records";
import { DailySpendChart } from "./daily_spend_chart";
import { MonthlyCreditsChart } from "./monthly_credits_chart";

// Vitest hoists this call above the imports, so the factory loads the fake charts itself instead
// of using an imported name.
vi.mock("@/platform/charts/charts", async () =>
  (await import("@/test_support/fake_charts")).fakeChartsModule(),
);

/**
 * Each row gives a name, the expected duration and a builder in which `n` is the one value that
 * varies. The 700 is written out rather than taken from `CHART_MS`.
 */
const charted: [string, number, (n: number) => ReactElement][] = [
  ["the daily spend", 700, (n) => <DailySpendChart points={[{ day: new Date(2026, 2, 1), credits: n }]} />],
  [
    "the monthly credits",
    700,
    (n) => (
      <MonthlyCreditsChart
        entries={[TimelineEntry.fromJson({ period_start: "2026-03-01", added: n, used: 1 })]}
      />
    ),
  ],
];

describe("the institution console's bar charts", () => {
  it.each(charted)(
    "%s grows in by its data, then moves to new data over %i ms, linearly",
    (_name, ms, chart) => expectGrowthThenChange(chart, ms),
  );
});
