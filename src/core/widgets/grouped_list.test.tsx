// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GroupedList, groupedListView } from "./grouped_list";

// The queries below search the whole document, so a list left mounted by one test would add its
// rows to the next test's counts.
afterEach(cleanup);

/**
 * Each call queries again, so an expectation made after a click or a rerender sees the current
 * rows and not an earlier result.
 */
const key = (k: string) => document.querySelectorAll<HTMLElement>(`[data-key="${k}"]`);
const toggle = () => key("grouped.toggle")[0];

describe("GroupedList's view", () => {
  // With 5 rows collapsed to 5 there is nothing to hide, so no link; the sixth row brings one. In
  // the fifth case see-all wins over the expanded flag, so 5 rows stay shown.
  it.each([
    [5, 5, false, false, { shown: 5, link: "none" }],
    [6, 5, false, false, { shown: 5, link: "showAll" }],
    [6, 5, true, false, { shown: 6, link: "showLess" }],
    [6, 5, false, true, { shown: 5, link: "seeAll" }],
    [6, 5, true, true, { shown: 5, link: "seeAll" }],
    [3, undefined, false, false, { shown: 3, link: "none" }],
  ])("%i rows, collapsed to %s, expanded %s, see-all %s", (n, collapsed, expanded, seeAll, view) => {
    expect(groupedListView(n, collapsed, expanded, seeAll)).toEqual(view);
  });
});

describe("GroupedList", () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: test rows have nothing but their place
      <div key={i} data-key="row" />
    ));

  it("shows 5 of 6 rows and the link, then all with Show less, then 5 again", () => {
    render(<GroupedList rows={rows(6)} collapsedCount={5} />);
    expect(key("row")).toHaveLength(5);
    expect(toggle().textContent).toBe("Show all 6");
    fireEvent.click(toggle());
    expect(key("row")).toHaveLength(6);
    expect(toggle().textContent).toBe("Show less");
    fireEvent.click(toggle());
    expect(key("row")).toHaveLength(5);
  });

  // The expanded state must outlive new rows: were it lost, the 8 rows would fall back to the
  // collapsed 5.
  it("keeps its expanded flag when rebuilt with other rows", () => {
    const { rerender } = render(<GroupedList rows={rows(6)} collapsedCount={5} />);
    fireEvent.click(toggle());
    rerender(<GroupedList rows={rows(8)} collapsedCount={5} />);
    expect(key("row")).toHaveLength(8);
  });

  // The row count is checked after the click because the handler replaces expanding in place.
  it("with see-all stays collapsed and calls out", () => {
    const seeAll = vi.fn();
    render(<GroupedList rows={rows(6)} collapsedCount={5} onSeeAll={seeAll} />);
    expect(toggle().textContent).toBe("See all 6");
    fireEvent.click(toggle());
    expect(seeAll).toHaveBeenCalledOnce();
    expect(key("row")).toHaveLength(5);
  });
});
