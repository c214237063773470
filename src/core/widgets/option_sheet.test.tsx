// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterChips } from "./filter_chips";
import { matchingOptions } from "./option_sheet";
import { SegmentedChoice } from "./segmented_choice";

afterEach(cleanup);

const key = (k: string) => document.querySelectorAll(`[data-key="${k}"]`);

describe("option sheet search", () => {
  const options = new Map([
    [1, "PHYSICS"],
    [2, "Physical education"],
    [3, "Chemistry"],
  ]);
  it.each([
    ["", [1, 2, 3]],
    ["   ", [1, 2, 3]],
    ["phys", [1, 2]],
    ["  CHEM ", [3]],
    ["zoology", []],
  ])("query %j", (query, values) => {
    expect(matchingOptions(options, query).map(([v]) => v)).toEqual(values);
  });
});

describe("choices over members", () => {
  afterEach(() => vi.restoreAllMocks());
  // Members of a small enum: objects, as the screens' sorts and filters are.
  class Sort {
    constructor(readonly wire: string) {}
  }
  const top = new Sort("top");
  const newest = new Sort("new");
  const bare = [{}, {}];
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
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const onSelected = vi.fn();
      const view = render(<FilterChips options={options} selected={selected} onSelected={onSelected} />);
      render(<SegmentedChoice options={options} selected={selected} onSelected={onSelected} dataKey="seg" />);
      // A new choice renders the same children again: React reconciles them by their keys.
      view.rerender(
        <FilterChips options={options} selected={[...options.keys()][0]} onSelected={onSelected} />,
      );
      expect(names.map((n) => key(`filter.${n}`).length)).toEqual(names.map(() => 1));
      expect(names.map((n) => key(`seg.${n}`).length)).toEqual(names.map(() => 1));
      expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
        expect.stringContaining("same key"),
      );
      fireEvent.click(key(`seg.${names[0]}`)[0]);
      expect(onSelected).toHaveBeenCalledWith([...options.keys()][0]);
    },
  );
});
