// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Entrance } from "@/core/motion/entrance";
import { PagedController } from "./paged_controller";
import { PagedSliverList } from "./paged_sliver_list";
import { WindowedList } from "./windowed_list";

// The observer the list watches its blocks with: each test says which block is near.
const watched = new Map<Element, (near: boolean, height: number) => void>();
const roots: (Element | Document | null | undefined)[] = [];
class FakeObserver {
  constructor(
    private readonly report: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    roots.push(options?.root);
  }
  observe(el: Element) {
    watched.set(el, (near, height) =>
      this.report(
        [{ target: el, isIntersecting: near, boundingClientRect: { height } } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve(el: Element) {
    watched.delete(el);
  }
  disconnect() {
    watched.clear();
  }
}

beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (Element.prototype as { animate?: unknown }).animate;
  watched.clear();
  roots.length = 0;
});

const key = (k: string) => document.querySelectorAll(`[data-key="${k}"]`);
const blocks = () => [...document.querySelectorAll<HTMLElement>(".pl-window-block")];
/** The places of the blocks being watched (the paged list also watches its last rows). */
const watchedBlocks = () => {
  const all = blocks();
  return [...watched.keys()]
    .map((el) => all.indexOf(el as HTMLElement))
    .filter((i) => i >= 0)
    .sort((a, b) => a - b);
};
const setNear = (block: Element, near: boolean, height = 480) =>
  act(async () => watched.get(block)?.(near, height));
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function Rows({ n, keepLast }: { n: number; keepLast?: number }) {
  return (
    <WindowedList
      items={Array.from({ length: n }, (_, i) => i)}
      keepLast={keepLast}
      row={(i) => (
        <Entrance key={i}>
          <button type="button" data-key={`row.${i}`}>
            {i}
          </button>
        </Entrance>
      )}
    />
  );
}

describe("WindowedList", () => {
  it("leaves out a far block, standing in by its height, and draws it again in place when near", async () => {
    const animate = vi.fn(() => ({ cancel() {} }));
    Element.prototype.animate = animate as unknown as Element["animate"];
    render(<Rows n={40} />);
    await flush();
    expect(document.querySelectorAll("button")).toHaveLength(40);
    expect(animate).toHaveBeenCalledTimes(40);
    const [, second] = blocks();
    await setNear(second, false);
    // Its rows are gone, and so are their keys; the space keeps the block's height.
    expect(document.querySelectorAll("button")).toHaveLength(30);
    expect(key("row.15")).toHaveLength(0);
    expect(second.style.height).toBe("480px");
    expect(second.childElementCount).toBe(0);
    await setNear(second, true);
    expect(key("row.15")).toHaveLength(1);
    expect(second.style.height).toBe("");
    // Rows coming back have entered before: they show in place.
    expect(animate).toHaveBeenCalledTimes(40);
  });

  it.each([
    ["the first and the last block", undefined, [1, 2]],
    ["the first block only", 0, [1, 2, 3]],
    ["the first and the last two", 2, [1]],
  ])("always draws %s", async (_name, keepLast, watching) => {
    render(<Rows n={40} keepLast={keepLast} />);
    await flush();
    expect(watchedBlocks()).toEqual(watching);
  });

  it("stands a block put after a far one in by the far blocks' height until it comes near", async () => {
    const { rerender } = render(<Rows n={30} keepLast={0} />);
    await flush();
    const [, second, third] = blocks();
    await setNear(second, false, 400);
    await setNear(third, false, 600);
    // Rows arriving at an end read far above: their block is not drawn to be measured.
    rerender(<Rows n={35} keepLast={0} />);
    await flush();
    const fourth = blocks()[3];
    expect(key("row.32")).toHaveLength(0);
    expect(fourth.style.height).toBe("500px");
    await setNear(fourth, true);
    expect(key("row.32")).toHaveLength(1);
    // After a near block, new rows draw at once.
    rerender(<Rows n={45} keepLast={0} />);
    await flush();
    expect(key("row.42")).toHaveLength(1);
  });

  it("keeps a block that holds the keyboard focus until the focus leaves it", async () => {
    render(<Rows n={30} />);
    await flush();
    const [, second] = blocks();
    const row = key("row.12")[0] as HTMLButtonElement;
    act(() => row.focus());
    await setNear(second, false);
    expect(document.activeElement).toBe(row);
    expect(key("row.12")).toHaveLength(1);
    // Within the block the focus keeps it; once it moves out, the far block goes.
    act(() => (key("row.13")[0] as HTMLButtonElement).focus());
    expect(key("row.12")).toHaveLength(1);
    act(() => (key("row.3")[0] as HTMLButtonElement).focus());
    expect(key("row.12")).toHaveLength(0);
    expect(second.style.height).toBe("480px");
  });

  it("keeps each block's rows and stand-in when rows are put in front of the origin", async () => {
    const thread = (first: number, last: number) => (
      <WindowedList
        items={Array.from({ length: last - first + 1 }, (_, i) => first + i)}
        origin={100 - first}
        row={(n) => (
          <div key={n} data-key={`row.${n}`}>
            {n}
          </div>
        )}
      />
    );
    const { rerender } = render(thread(100, 129));
    await flush();
    const far = blocks()[1];
    await setNear(far, false);
    rerender(thread(87, 129));
    await flush();
    // 13 rows in front: a short block of 3, one of 10, then the blocks as they were.
    expect(blocks().map((b) => b.textContent)).toEqual([
      "878889",
      "90919293949596979899",
      "100101102103104105106107108109",
      "",
      "120121122123124125126127128129",
    ]);
    expect(blocks()[3]).toBe(far);
    expect(far.style.height).toBe("480px");
  });

  it("draws again only the blocks whose rows changed while the builder stays", async () => {
    const built: number[] = [];
    const row = (n: number) => {
      built.push(n);
      return <div key={n}>{n}</div>;
    };
    const list = (items: number[], build = row) => <WindowedList items={items} row={build} />;
    const items = Array.from({ length: 25 }, (_, i) => i);
    const { rerender } = render(list(items));
    await flush();
    built.length = 0;
    // A row arriving at the end: the last block alone.
    rerender(list([...items, 25]));
    expect(built).toEqual([20, 21, 22, 23, 24, 25]);
    built.length = 0;
    // A row of its own changed: that block alone.
    rerender(list([...items.slice(0, 12), 120, ...items.slice(13), 25]));
    expect(built).toEqual([10, 11, 120, 13, 14, 15, 16, 17, 18, 19]);
    built.length = 0;
    // A new builder draws every block.
    rerender(list([...items, 25], (n) => row(n)));
    expect(built).toHaveLength(26);
  });

  it.each([
    [
      "a row arriving at the end",
      (l: number[]) => [...l, 200],
      [190, 191, 192, 193, 194, 195, 196, 197, 198, 199, 200],
    ],
    [
      "a row changed in the first run",
      (l: number[]) => l.map((n) => (n === 45 ? 1045 : n)),
      [40, 41, 42, 43, 44, 1045, 46, 47, 48, 49],
    ],
    [
      "a row changed where a run starts",
      (l: number[]) => l.map((n) => (n === 80 ? 1080 : n)),
      [1080, 81, 82, 83, 84, 85, 86, 87, 88, 89],
    ],
    [
      "rows changed in two runs",
      (l: number[]) => l.map((n) => (n === 5 || n === 171 ? n + 1000 : n)),
      [1005, 1, 2, 3, 4, 6, 7, 8, 9, 0, 170, 1171, 172, 173, 174, 175, 176, 177, 178, 179].sort(
        (a, b) => a - b,
      ),
    ],
  ])("in a long list, draws again only the block of %s", async (_name, change, drawnAgain) => {
    const built: number[] = [];
    const row = (n: number) => {
      built.push(n);
      return <div key={n}>{n}</div>;
    };
    const items = Array.from({ length: 200 }, (_, i) => i);
    const { rerender } = render(<WindowedList items={items} row={row} />);
    await flush();
    built.length = 0;
    const next = change(items);
    rerender(<WindowedList items={next} row={row} />);
    const sorted = (l: number[]) => [...l].sort((a, b) => a - b);
    expect(sorted(built)).toEqual(sorted(drawnAgain));
    expect(
      blocks()
        .map((b) => b.textContent)
        .join(","),
    ).toBe(
      Array.from({ length: Math.ceil(next.length / 10) }, (_, b) =>
        next.slice(b * 10, b * 10 + 10).join(""),
      ).join(","),
    );
  });

  it("watches its blocks within the scroll element it is given", async () => {
    const scroller = createRef<HTMLDivElement>();
    render(
      <div ref={scroller}>
        <WindowedList items={[1, 2, 3]} scroller={scroller} row={(n) => <div key={n}>{n}</div>} />
      </div>,
    );
    await flush();
    expect(roots).toEqual([scroller.current]);
  });

  it("draws a paged list in blocks, keeping the rows that ask for the next page", async () => {
    render(
      <PagedSliverList<number>
        pageSize={60}
        fetch={async (offset) => (offset === 0 ? Array.from({ length: 60 }, (_, i) => i) : [])}
        itemBuilder={(n) => <div data-key={`item.${n}`}>{n}</div>}
        empty={null}
      />,
    );
    await flush();
    const all = blocks();
    expect(all).toHaveLength(6);
    expect(watchedBlocks()).toEqual([1, 2, 3]);
    await setNear(all[2], false, 960);
    expect(key("item.25")).toHaveLength(0);
    expect(document.querySelectorAll("[data-index]")).toHaveLength(50);
    await setNear(all[2], true);
    expect(key("item.25")).toHaveLength(1);
  });
});

describe("PagedSliverList, a page arriving", () => {
  // Frames run when the test says so.
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  beforeEach(() => {
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => frames.clear());
  const frame = () =>
    act(async () => {
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
    });
  const drawnRows = () => document.querySelectorAll("[data-index]").length;
  const lastRow = () => [...document.querySelectorAll<HTMLElement>("[data-index]")].at(-1) as Element;
  /** A list of pages of 30 numbers, with the offsets it asked for and the entrances it started. */
  const pagesOf30 = (prefetchRows?: number) => {
    const animate = vi.fn(() => ({ cancel() {} }));
    Element.prototype.animate = animate as unknown as Element["animate"];
    const offsets: number[] = [];
    render(
      <PagedSliverList<number>
        pageSize={30}
        prefetchRows={prefetchRows}
        fetch={async (offset, limit) => {
          offsets.push(offset);
          return Array.from({ length: limit }, (_, i) => offset + i);
        }}
        itemBuilder={(n) => <div data-key={`item.${n}`}>{n}</div>}
        empty={null}
      />,
    );
    return { animate, offsets };
  };

  it("draws an appended page a dozen rows a frame, with their entrance, and asks for the next page once all are drawn", async () => {
    const { animate, offsets } = pagesOf30();
    await flush();
    expect(drawnRows()).toBe(30);
    // The end comes into view: the next page is asked for after the frame.
    await setNear(lastRow(), true);
    await frame();
    await flush();
    expect(offsets).toEqual([0, 30]);
    expect(drawnRows()).toBe(42);
    expect(key("paged.footer")).toHaveLength(1);
    animate.mockClear();
    await frame();
    expect(drawnRows()).toBe(54);
    // Rows of a page that came while the end was in view enter with motion, whenever drawn.
    expect(animate).toHaveBeenCalledTimes(12);
    // The rows drawn so far in view ask for nothing while the page is still being drawn.
    await setNear(lastRow(), true);
    await flush();
    expect(frames.size).toBe(1);
    await frame();
    expect(drawnRows()).toBe(60);
    expect(offsets).toEqual([0, 30]);
    // All drawn, the end in view asks for the next page.
    await setNear(lastRow(), true);
    await frame();
    await flush();
    expect(offsets).toEqual([0, 30, 60]);
  });

  it("asks from further up with more rows asking, and lets a page enter with motion only while the end was in view", async () => {
    const { animate, offsets } = pagesOf30(15);
    await flush();
    const row = (i: number) => document.querySelector(`[data-index="${i}"]`) as Element;
    await setNear(row(14), true);
    await frame();
    await flush();
    expect(offsets).toEqual([0]);
    // Fifteen rows from the end asks; the end itself is not in view, so the page shows in place.
    animate.mockClear();
    await setNear(row(15), true);
    await frame();
    await flush();
    expect(offsets).toEqual([0, 30]);
    await frame();
    await frame();
    expect(drawnRows()).toBe(60);
    expect(animate).not.toHaveBeenCalled();
    // One of the last five in view: the next page enters with motion.
    await setNear(row(55), true);
    await frame();
    await flush();
    expect(offsets).toEqual([0, 30, 60]);
    expect(animate).toHaveBeenCalled();
  });

  it("draws a new load whole", async () => {
    const controller = new PagedController();
    let base = 0;
    render(
      <PagedSliverList<number>
        pageSize={30}
        controller={controller}
        fetch={async (offset, limit) => Array.from({ length: limit }, (_, i) => base + offset + i)}
        itemBuilder={(n) => <div data-key={`item.${n}`}>{n}</div>}
        empty={null}
      />,
    );
    await flush();
    base = 1000;
    await act(() => controller.refresh());
    await flush();
    expect(drawnRows()).toBe(30);
    expect(key("item.1029")).toHaveLength(1);
  });
});
