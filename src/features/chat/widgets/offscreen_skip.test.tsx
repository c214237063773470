// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AnswerFlow, AnswerStreaming, useOffscreenSkip } from "./offscreen_skip";

/** One observer for the module's one: reports the targets it is told to. */
class FakeObserver {
  static current: FakeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.current = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports each observed view with an id in `outOfSight` as out of sight, the others in sight. */
  send(outOfSight: readonly string[]) {
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting: !outOfSight.includes(target.id) }) as IntersectionObserverEntry,
    );
    this.report(entries, this as unknown as IntersectionObserver);
  }
}

const idle: Array<() => void> = [];

beforeAll(() => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
});
afterEach(cleanup);

function View({ id }: { id: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const skip = useOffscreenSkip(ref, true);
  return <div ref={ref} id={id} className={skip} data-skip={String(skip.includes("pl-skip-offscreen"))} />;
}

const IDS = ["a", "b", "c", "d", "e", "f"];

function Answer({ flow }: { flow: AnswerFlow }) {
  return (
    <AnswerStreaming value={flow}>
      {IDS.map((id) => (
        <View key={id} id={id} />
      ))}
    </AnswerStreaming>
  );
}

const skipping = (root: HTMLElement) =>
  IDS.filter((id) => root.querySelector(`#${id}`)?.getAttribute("data-skip") === "true");

const runIdle = () =>
  act(() => {
    for (const cb of idle.splice(0)) cb();
  });

describe("views that skip while out of sight", () => {
  it("are laid out while their answer streams, then skip once out of sight, a few at each idle turn", () => {
    const flow = new AnswerFlow(true);
    const { container } = render(<Answer flow={flow} />);
    expect(skipping(container)).toEqual([]);
    const sized = () =>
      IDS.filter((id) => container.querySelector(`#${id}`)?.classList.contains("pl-skip-sized"));
    expect(sized()).toEqual([]);
    act(() => flow.set(false));
    expect(skipping(container)).toEqual([]);
    // Their sizes are remembered before they can skip, so that skipping keeps their
    // heights; not in the settling turn, where all of them would restyle at once, but a
    // few at each idle turn after it.
    expect(sized()).toEqual([]);
    runIdle();
    expect(sized()).toEqual(["a", "b", "c", "d"]);
    runIdle();
    expect(sized()).toEqual(IDS);
    act(() => FakeObserver.current?.send(["a", "b", "c", "d", "e"]));
    expect(skipping(container)).toEqual([]);
    runIdle();
    expect(skipping(container)).toEqual(["a", "b", "c", "d"]);
    runIdle();
    expect(skipping(container)).toEqual(["a", "b", "c", "d", "e"]);
    // The view in sight waits until it leaves the view.
    act(() => FakeObserver.current?.send(["f"]));
    runIdle();
    expect(skipping(container)).toEqual(IDS);
    expect(FakeObserver.current?.targets.size).toBe(0);
  });

  it("skip from the start in a settled answer, and are laid out again when it streams anew", () => {
    const flow = new AnswerFlow(false);
    const { container } = render(<Answer flow={flow} />);
    expect(skipping(container)).toEqual(IDS);
    act(() => flow.set(true));
    expect(skipping(container)).toEqual([]);
    act(() => flow.set(false));
    runIdle();
    runIdle();
    act(() => FakeObserver.current?.send(IDS));
    runIdle();
    runIdle();
    expect(skipping(container)).toEqual(IDS);
  });

  it("that stream anew before their sizes are remembered are neither sized nor watched", () => {
    const flow = new AnswerFlow(true);
    const { container } = render(<Answer flow={flow} />);
    act(() => flow.set(false));
    act(() => flow.set(true));
    runIdle();
    runIdle();
    expect(container.querySelectorAll(".pl-skip-sized")).toHaveLength(0);
    expect(FakeObserver.current?.targets.size ?? 0).toBe(0);
  });

  it("stop waiting when they go", () => {
    const flow = new AnswerFlow(true);
    const { unmount } = render(<Answer flow={flow} />);
    act(() => flow.set(false));
    runIdle();
    runIdle();
    expect(FakeObserver.current?.targets.size).toBe(IDS.length);
    unmount();
    expect(FakeObserver.current?.targets.size).toBe(0);
  });
});
