// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { bookOutline, peopleOutline } from "ionicons/icons";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { EmptyState } from "./empty_state";
import { ErrorState } from "./error_state";
import { FilterChips } from "./filter_chips";
import { GroupedList } from "./grouped_list";
import { PagedController } from "./paged_controller";
import { PagedSliverList } from "./paged_sliver_list";
import { RowTile } from "./row_tile";
import { SegmentedChoice } from "./segmented_choice";
import { StatCard } from "./stat_card";
import { StatGrid } from "./stat_grid";

// The queries below search the whole document, so a tree left mounted by an earlier test would be
// counted in the next one.
afterEach(cleanup);

/**
 * Matches the full `data-key` value anywhere in the document; no match gives an empty list, so
 * absence is checked as a length of 0.
 */
const key = (k: string) => document.querySelectorAll(`[data-key="${k}"]`);

describe("states", () => {
  // The last column is the number of buttons: one appears only when both the label and the
  // callback are given.
  it.each([
    ["label and callback", "Add", () => {}, 1],
    ["label without callback", "Add", undefined, 0],
    ["callback without label", undefined, () => {}, 0],
  ])("EmptyState with %s", (_name, actionLabel, onAction, buttons) => {
    render(<EmptyState icon={bookOutline} title="Nothing" actionLabel={actionLabel} onAction={onAction} />);
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
  });

  // `getByText` throws unless exactly one element matches, so the title and the message must each
  // be on screen once.
  it("ErrorState retries and names an offline failure", () => {
    const retry = vi.fn();
    render(<ErrorState error={new NetworkFailure()} onRetry={retry} />);
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText("Cannot reach the server. Check your connection.")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("choices over members", () => {
  // Puts the real `console.error` back, so the silencing below does not hide messages from later
  // tests.
  afterEach(() => vi.restoreAllMocks());
  // Members of a small enum: objects, as the screens' sorts and filters are.
  class Sort {
    constructor(readonly wire: string) {}
  }
  const top = new Sort("top");
  const newest = new Sort("new");
  // Two separate objects with no `wire`, which leaves only their place in the map to name them:
  // "#0" and "#1".
  const bare = [{}, {}];
  // Each case holds its name, the options with their labels, the selected option and the names
  // expected in the `data-key`s. The second option is the selected one throughout, so a click on
  // the first is a change.
  const cases: [string, ReadonlyMap<unknown, string>, unknown, string[]][] = [
    [
      "members by their wire names",
      new Map([
        [top, "Top"],
        [newest, "New"],
      ]),
      newest,
      ["top", "new"],
    ],
    [
      "members without a name by their places",
      new Map([
        [bare[0], "One"],
        [bare[1], "Two"],
      ]),
      bare[1],
      ["#0", "#1"],
    ],
    [
      "texts as they are",
      new Map([
        ["a", "A"],
        ["b", "B"],
      ]),
      "b",
      ["a", "b"],
    ],
  ];

  it.each(cases)(
    "FilterChips and SegmentedChoice key %s, without a repeated key",
    (_name, options, selected, names) => {
      // React reports repeated keys through `console.error` and goes on rendering, so the calls
      // are recorded here and searched at the end.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const onSelected = vi.fn();
      const view = render(<FilterChips options={options} selected={selected} onSelected={onSelected} />);
      // Both views share the document; their "filter." and "seg." prefixes keep the lookups apart.
      render(<SegmentedChoice options={options} selected={selected} onSelected={onSelected} dataKey="seg" />);
      // A new choice renders the same children again: React reconciles them by their keys.
      view.rerender(
        <FilterChips options={options} selected={[...options.keys()][0]} onSelected={onSelected} />,
      );
      // Comparing lists of counts, [1, 1] here, catches a name that is missing as well as one used
      // twice.
      expect(names.map((n) => key(`filter.${n}`).length)).toEqual(names.map(() => 1));
      expect(names.map((n) => key(`seg.${n}`).length)).toEqual(names.map(() => 1));
      expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
        expect.stringContaining("same key"),
      );
      // The callback gets the option itself and not its name: a click on "seg.top" hands over the
      // `top` object.
      fireEvent.click(key(`seg.${names[0]}`)[0]);
      expect(onSelected).toHaveBeenCalledWith([...options.keys()][0]);
    },
  );
});

describe("RowTile", () => {
  // After the name come tappable, trailing, subtitle, then the expected chevrons and subtitles. A
  // chevron needs a tappable row with no trailing view, and an empty subtitle must leave no
  // element behind.
  it.each([
    ["tappable without trailing", true, false, "sub", 1, 1],
    ["tappable with trailing", true, true, "sub", 0, 1],
    ["not tappable", false, false, "sub", 0, 1],
    ["with an empty subtitle", true, false, "", 1, 0],
  ])("%s", (_name, tappable, trailing, subtitle, chevrons, subtitles) => {
    const { container } = render(
      <RowTile
        title="Algebra"
        subtitle={subtitle}
        trailing={trailing ? <span>pill</span> : undefined}
        onTap={tappable ? () => {} : undefined}
      />,
    );
    expect(container.querySelectorAll(".pl-chevron")).toHaveLength(chevrons);
    expect(container.querySelectorAll(".pl-clamp-2")).toHaveLength(subtitles);
  });
});

describe("GroupedList", () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: test rows have nothing but their place
      <div key={i} data-key="row" />
    ));

  // Six rows against a limit of five is the smallest list that collapses; the link counts all the
  // rows, not the one hidden.
  it("shows 5 of 6 rows and the link, then all with Show less", () => {
    render(<GroupedList rows={rows(6)} collapsedCount={5} />);
    expect(key("row")).toHaveLength(5);
    fireEvent.click(screen.getByText("Show all 6"));
    expect(key("row")).toHaveLength(6);
    expect(screen.getByText("Show less")).toBeTruthy();
  });

  // A rerender keeps the same component instance and so its state: all 8 new rows show, where a
  // reset flag would show 5.
  it("keeps its expanded flag when rebuilt with other rows", () => {
    const { rerender } = render(<GroupedList rows={rows(6)} collapsedCount={5} />);
    fireEvent.click(screen.getByText("Show all 6"));
    rerender(<GroupedList rows={rows(8)} collapsedCount={5} />);
    expect(key("row")).toHaveLength(8);
  });

  // With `onSeeAll` the link reads "See all" instead of "Show all", and its click leaves the list
  // at 5 rows because the callback takes over.
  it("with see-all stays collapsed and calls out", () => {
    const seeAll = vi.fn();
    render(<GroupedList rows={rows(6)} collapsedCount={5} onSeeAll={seeAll} />);
    fireEvent.click(screen.getByText("See all 6"));
    expect(seeAll).toHaveBeenCalledOnce();
    expect(key("row")).toHaveLength(5);
  });
});

describe("StatGrid", () => {
  // Motion off, as the browser tests run: rolling numbers show their value at once.
  beforeAll(() => {
    // Answers each lookup with the caller's fallback, except `animated`, which is false. Without
    // this the "13" checked below might not be there yet right after the render.
    const config = {
      get: (_key: string, fallback?: unknown) => fallback,
      getBoolean: (key: string, fallback = false) => (key === "animated" ? false : fallback),
    };
    (window as unknown as { Ionic: unknown }).Ionic = { config };
  });
  // The setting lives on the window, outside React, so `cleanup` does not remove it.
  afterAll(() => {
    delete (window as unknown as { Ionic?: unknown }).Ionic;
  });

  // The five cards are expected to make six cells, one more than there are cards. When `mixed` is
  // false the last child is `false`, which must not count as another view; a real one turns the
  // grid off altogether.
  it.each([
    ["only stat cards", false, 1, 6],
    ["a stat card mixed with another view", true, 0, 0],
  ])("with %s", (_name, mixed, grids, cells) => {
    const { container } = render(
      <StatGrid>
        <StatCard label="Students" value={12.6} icon={peopleOutline} tone="brand" />
        <StatCard label="Subjects" value={3} icon={bookOutline} tone="info" />
        <StatCard label="Tests" value={4} icon={bookOutline} tone="neutral" />
        <StatCard label="Decks" value={5} icon={bookOutline} tone="neutral" />
        <StatCard label="Hours" value={6} icon={bookOutline} tone="neutral" />
        {mixed && <div>other</div>}
      </StatGrid>,
    );
    expect(container.querySelectorAll(".pl-stat-grid")).toHaveLength(grids);
    expect(container.querySelectorAll(".pl-stat-cell")).toHaveLength(cells);
    // 12.6 is shown rounded, as 13, both in the grid and without it.
    expect(screen.getByText("13")).toBeTruthy();
  });
});

describe("PagedSliverList", () => {
  // Waits for a zero timeout inside `act`, by which time the resolved fetches have run and their
  // state updates are applied.
  const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

  // The page size is 10. A total of 3 gives a short page, which ends the list; a total of 10 fills
  // the page, so more rows may follow and the footer stays.
  it.each([
    ["a short first page", 3, ["row", "row", "row"], false, false],
    ["no rows", 0, [], true, false],
    ["a full first page", 10, Array(10).fill("row"), false, true],
  ])("after %s", async (_name, total, rows, empty, footer) => {
    render(
      <PagedSliverList<number>
        pageSize={10}
        fetch={async (offset, limit) =>
          Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => offset + i)
        }
        itemBuilder={(n) => <div data-key="row">{n}</div>}
        empty={<div data-key="empty" />}
      />,
    );
    // Checked before the flush: the fetch is async, so the first render cannot have rows yet.
    expect(key("state.loading")).toHaveLength(1);
    await flush();
    expect(key("row")).toHaveLength(rows.length);
    expect(key("empty")).toHaveLength(empty ? 1 : 0);
    expect(key("paged.footer")).toHaveLength(footer ? 1 : 0);
  });

  it("shows a failure of later pages in the footer and retries from there", async () => {
    const offsets: number[] = [];
    // Makes one fetch fail: the flag is cleared before the throw, so the retry succeeds.
    let fail = false;
    const controller = new PagedController();
    render(
      <PagedSliverList<number>
        pageSize={2}
        controller={controller}
        fetch={async (offset) => {
          // Noted before the possible throw, so failed requests are in the list too.
          offsets.push(offset);
          if (fail) {
            fail = false;
            throw new NetworkFailure();
          }
          // Always a full page of two, so the list never reaches its end.
          return [offset, offset + 1];
        }}
        itemBuilder={(n) => <div data-key="row">{n}</div>}
        empty={null}
      />,
    );
    await flush();
    // Set only after the first page has loaded, so the failure meets a list that already has rows.
    fail = true;
    await act(() => controller.refresh({ quiet: true }));
    // The failed quiet refresh must keep the two rows and put its message beside them.
    expect(key("row")).toHaveLength(2);
    expect(screen.getByText("Cannot reach the server. Check your connection.")).toBeTruthy();
    fireEvent.click(screen.getByText("Cannot reach the server. Check your connection."));
    await flush();
    // The first load asks from 0, the failing refresh from 0 again, and the tap from 2, after the
    // rows kept; that adds rows 2 and 3 and makes four.
    expect(offsets).toEqual([0, 0, 2]);
    expect(key("row")).toHaveLength(4);
  });
});
