// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScheduleItem } from "../data/schedule_item";
import { ItemBlock } from "./item_block";
import { NowLine, TimeGrid } from "./time_grid";

// Unmounting comes before the real timers return, so a component that clears its interval on
// unmount does so on the same fake clock that made it. Running here also restores the clock after
// a failed test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives null when nothing matches, which the tests also use to assert that an element is absent.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Months count from 0, so 7 is August: the seven local midnights from Monday 11 to Sunday 17
 * August 2025.
 */
const week = Array.from({ length: 7 }, (_, i) => new Date(2025, 7, 11 + i));

describe("the time grid", () => {
  it("moves the now line each minute and stops its timer when it goes", () => {
    vi.useFakeTimers();
    // 10:30 is minute 10 × 60 + 30 = 630; the 20 seconds are not counted.
    vi.setSystemTime(new Date(2025, 7, 12, 10, 30, 20));
    const view = render(<NowLine dayIndex={1} days={7} />);
    expect(key("schedule.nowLine")?.dataset.minute).toBe("630");
    // 630 minutes at 56 px an hour is 588 px, less 4 px, so the top is 584 px.
    expect(key("schedule.nowLine")?.style.top).toBe(`${(630 / 60) * 56 - 4}px`);
    act(() => {
      // This moves the faked date along with the timers, to 10:31:20, which makes the minute 631.
      // `act` flushes the state update before the next check.
      vi.advanceTimersByTime(60_000);
    });
    expect(key("schedule.nowLine")?.dataset.minute).toBe("631");
    // One interval serves all ticks; a count of 2 would mean that a tick had started another.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows an empty week's headers, the empty line and no all-day lane", () => {
    const onOpenDay = vi.fn();
    render(<TimeGrid days={week} items={[]} onOpen={() => {}} onOpenDay={onOpenDay} />);
    expect(document.querySelectorAll("[data-key^='schedule.openDay.']")).toHaveLength(7);
    expect(key("schedule.nothing")?.textContent).toBe("Nothing is scheduled in this period.");
    // The key carries the ISO day, while the callback must receive the `Date` of that column.
    key("schedule.openDay.2025-08-14")?.click();
    expect(onOpenDay).toHaveBeenCalledWith(new Date(2025, 7, 14));
  });

  // Class b lies inside class a, so the day needs two lanes; the fair ends at a midnight.
  it("places overlapping classes in lanes and a holiday under each day it covers", () => {
    const at = (id: string, start: string, end: string, extra = {}) =>
      ScheduleItem.fromJson({ id, title: id, start, end, ...extra });
    render(
      <TimeGrid
        days={week}
        items={[
          at("a", "2025-08-13T09:00:00", "2025-08-13T10:00:00"),
          at("b", "2025-08-13T09:10:00", "2025-08-13T09:20:00"),
          at("fair", "2025-08-13T00:00:00", "2025-08-16T00:00:00", { all_day: true }),
        ]}
        onOpen={() => {}}
        onOpenDay={() => {}}
      />,
    );
    // jsdom does no layout, so the grid's width stays 0 and the boxes come as `calc()` text. Seven
    // days of two lanes give 1/14 each, and the strings below are the normalised form of that CSS.
    const placed = [...document.querySelectorAll<HTMLElement>(".pl-sched-placed")];
    // Each a half of the column (a 14th of the days' width) less the gap.
    expect(placed.map((p) => p.style.width)).toEqual([
      `calc(-2px + ${1 / 14} * (100% - 44px))`,
      `calc(-2px + ${1 / 14} * (100% - 44px))`,
    ]);
    // A 10-minute class is drawn 20 minutes high.
    expect(Number.parseFloat(placed[1].style.height)).toBeCloseTo((20 / 60) * 56 - 2, 6);
    // The end is exclusive: from the 13th at 00:00 to the 16th at 00:00 covers the 13th, 14th and
    // 15th.
    expect(document.querySelectorAll("[data-key='schedule.block.fair']")).toHaveLength(3);
    expect(key("schedule.nothing")).toBeNull();
  });
});

describe("the hours' starting offset", () => {
  // One entry per `observe` call, in order; `live` turns false once that observation is ended.
  const observed: { el: Element; fire: () => void; live: boolean }[] = [];
  beforeEach(() => {
    // Emptied in place, since the stub class below closes over this same array.
    observed.length = 0;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * Unlike a real observer, the stub delivers nothing by itself. A test calls `fire` to play
         * the moment after layout, which lets it look at the state before and after.
         */
        private entry: { el: Element; fire: () => void; live: boolean } | null = null;
        constructor(private readonly callback: () => void) {}
        observe(el: Element) {
          this.entry = { el, fire: () => this.callback(), live: true };
          observed.push(this.entry);
        }
        unobserve(el: Element) {
          if (this.entry?.el === el) this.entry.live = false;
        }
        disconnect() {
          if (this.entry) this.entry.live = false;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const at = (id: string, start: string, end: string) => ScheduleItem.fromJson({ id, title: id, start, end });

  it("opens at the earliest block once the frame is laid out, never in the commit", () => {
    const view = render(
      <TimeGrid
        days={week}
        items={[
          at("late", "2025-08-13T11:00:00", "2025-08-13T12:00:00"),
          at("early", "2025-08-14T09:00:00", "2025-08-14T10:00:00"),
        ]}
        onOpen={() => {}}
        onOpenDay={() => {}}
      />,
    );
    const hours = key("schedule.hours") as HTMLElement;
    expect(hours.scrollTop).toBe(0);
    // Filtered by element, so observations of other parts of the grid do not count.
    const pending = observed.filter((o) => o.live && o.el === hours);
    expect(pending).toHaveLength(1);
    pending[0].fire();
    // The earliest block is chosen by time of day, not by date: 09:00 on the 14th wins over 11:00
    // on the 13th, giving 504 px.
    expect(hours.scrollTop).toBe(9 * 56);
    expect(pending[0].live).toBe(false);

    // A week whose first block is at 22:00 stops where the last hour meets the bottom.
    view.rerender(
      <TimeGrid
        days={week}
        items={[at("night", "2025-08-15T22:00:00", "2025-08-15T23:00:00")]}
        onOpen={() => {}}
        onOpenDay={() => {}}
      />,
    );
    const next = observed.filter((o) => o.live && o.el === hours);
    expect(next).toHaveLength(1);
    next[0].fire();
    // 22:00 is at 1232 px, but the offset is capped at 1344 − 560 = 784 px.
    expect(hours.scrollTop).toBe(24 * 56 - 560);
    view.unmount();
    // Unmounting must leave no observer on the removed element.
    expect(observed.filter((o) => o.el === hours).every((o) => !o.live)).toBe(true);
  });
});

describe("a placed block", () => {
  const item = ScheduleItem.fromJson({
    id: "c",
    title: "Chemistry",
    start: "2025-08-13T09:00:00",
    end: "2025-08-13T10:00:00",
    location: "Room 4",
  });
  // 13 and 14 px sit on either side of the width at which the title appears; the label must be
  // there at both.
  it.each([
    [4, ""],
    [13, ""],
    [14, "Chemistry"],
    [60, "Chemistry"],
  ])("%i px wide shows the text %j and is always named by its label", (width, text) => {
    render(
      <ItemBlock
        item={item}
        onTap={() => {}}
        compact={false}
        epoch={0}
        box={{ left: 0, top: 0, width, height: 54 }}
      />,
    );
    const block = key("schedule.block.c") as HTMLElement;
    expect(block.textContent?.startsWith(text)).toBe(true);
    if (text === "") expect(block.childElementCount).toBe(0);
    expect(block.getAttribute("aria-label")).toMatch(/^Chemistry Room 4, /);
  });

  it.each([
    ["left", 30],
    ["top", 56],
    ["width", 40],
    ["height", 20],
  ] as const)("moves when its %s changes in a new box", (side, value) => {
    const at = { left: 10, top: 0, width: 60, height: 54 };
    // One function for all renders, so the box is the only prop that changes.
    const onTap = () => {};
    const block = (box: typeof at) => (
      <ItemBlock item={item} onTap={onTap} compact={false} epoch={0} box={box} />
    );
    const { rerender } = render(block(at));
    // First an equal box in a new object, then one that differs in a single side. A comparison of
    // boxes that overlooked that side would keep the old style and fail below.
    rerender(block({ ...at }));
    rerender(block({ ...at, [side]: value }));
    expect(key("schedule.block.c")?.style[side]).toBe(`${value}px`);
  });
});
