// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScheduleItem } from "../data/schedule_item";
import { NowLine, TimeGrid } from "./time_grid";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const week = Array.from({ length: 7 }, (_, i) => new Date(2025, 7, 11 + i));

describe("the time grid", () => {
  it("moves the now line each minute and stops its timer when it goes", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 7, 12, 10, 30, 20));
    const view = render(<NowLine dayIndex={1} days={7} />);
    expect(key("schedule.nowLine")?.dataset.minute).toBe("630");
    expect(key("schedule.nowLine")?.style.top).toBe(`${(630 / 60) * 56 - 4}px`);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(key("schedule.nowLine")?.dataset.minute).toBe("631");
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows an empty week's headers, the empty line and no all-day lane", () => {
    const onOpenDay = vi.fn();
    render(<TimeGrid days={week} items={[]} onOpen={() => {}} onOpenDay={onOpenDay} />);
    expect(document.querySelectorAll("[data-key^='schedule.openDay.']")).toHaveLength(7);
    expect(key("schedule.nothing")?.textContent).toBe("Nothing is scheduled in this period.");
    key("schedule.openDay.2025-08-14")?.click();
    expect(onOpenDay).toHaveBeenCalledWith(new Date(2025, 7, 14));
  });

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
    const placed = [...document.querySelectorAll<HTMLElement>(".pl-sched-placed")];
    // Each a half of the column (a 14th of the days' width) less the gap.
    expect(placed.map((p) => p.style.width)).toEqual([
      `calc(-2px + ${1 / 14} * (100% - 44px))`,
      `calc(-2px + ${1 / 14} * (100% - 44px))`,
    ]);
    // A 10-minute class is drawn 20 minutes high.
    expect(Number.parseFloat(placed[1].style.height)).toBeCloseTo((20 / 60) * 56 - 2, 6);
    expect(document.querySelectorAll("[data-key='schedule.block.fair']")).toHaveLength(3);
    expect(key("schedule.nothing")).toBeNull();
  });
});
