// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { bookOutline, peopleOutline } from "ionicons/icons";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { StatCard } from "./stat_card";
import { gridRows, StatGrid, statGridColumns } from "./stat_grid";

afterEach(cleanup);

describe("StatGrid's layout", () => {
  it.each([
    [390, undefined, 2],
    [560, undefined, 2],
    [561, undefined, 4],
    [390, 3, 3],
    [0, undefined, 2],
  ])("%i px wide with columns %s has %i columns", (width, columns, expected) => {
    expect(statGridColumns(width, columns)).toBe(expected);
  });

  it.each([
    [5, 2, [2, 2, 2], 1],
    [5, 4, [4, 4], 3],
    [4, 2, [2, 2], 0],
  ])("%i cards in %i columns make rows %j with %i empty cells", (n, cols, rowSizes, empty) => {
    const rows = gridRows(
      Array.from({ length: n }, (_, i) => i),
      cols,
    );
    expect(rows.map((r) => r.length)).toEqual(rowSizes);
    expect(rows.flat().filter((c) => c === null)).toHaveLength(empty);
  });
});

describe("StatGrid", () => {
  // Motion off, as the browser tests run: rolling numbers show their value at once.
  beforeAll(() => {
    const config = {
      get: (_key: string, fallback?: unknown) => fallback,
      getBoolean: (key: string, fallback = false) => (key === "animated" ? false : fallback),
    };
    (window as unknown as { Ionic: unknown }).Ionic = { config };
  });
  afterAll(() => {
    delete (window as unknown as { Ionic?: unknown }).Ionic;
  });

  it.each([
    ["only stat cards", false, 1, 6],
    ["a stat card mixed with another view", true, 0, 0],
  ])("with %s", (_name, mixed, grids, cells) => {
    const { container } = render(
      <StatGrid>
        <StatCard label="Students" value={12.6} icon={peopleOutline} tone="brand" dataKey="students" />
        <StatCard label="Subjects" value={3} icon={bookOutline} tone="info" />
        <StatCard label="Tests" value={4} icon={bookOutline} tone="neutral" />
        <StatCard label="Decks" value={5} icon={bookOutline} tone="neutral" />
        <StatCard label="Hours" value={6} icon={bookOutline} tone="neutral" />
        {mixed && <div>other</div>}
      </StatGrid>,
    );
    expect(container.querySelectorAll(".pl-stat-grid")).toHaveLength(grids);
    expect(container.querySelectorAll(".pl-stat-cell")).toHaveLength(cells);
    // Each card shows its own label and its value rounded to a whole number.
    expect(container.querySelector("[data-key='students']")?.textContent).toBe("Students13");
  });
});
