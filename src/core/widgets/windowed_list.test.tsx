// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Entrance } from "@/core/motion/entrance";
import { PagedSliverList } from "./paged_sliver_list";
import { WindowedList } from "./windowed_list";

// The observer the list watches its blocks with: each test says which block is near.
const watched = new Map<Element, (near: boolean, height: number) => void>();
class FakeObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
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
    ["the first and the last two", 2, [1]],
  ])("always draws %s", async (_name, keepLast, watching) => {
    render(<Rows n={40} keepLast={keepLast} />);
    await flush();
    expect(watchedBlocks()).toEqual(watching);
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
