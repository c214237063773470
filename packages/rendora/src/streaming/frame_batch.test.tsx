// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { Profiler, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { beforeNextFrame, cancelViewFrame, requestViewFrame } from "./frame_batch";

const CLOCK = ["requestAnimationFrame", "setTimeout", "performance"] as const;

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...CLOCK] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const setters: Array<(n: number) => void> = [];

/** A frame, and the task right after it where the batch draws. */
function frameAndBatch(): void {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

function Counter() {
  const [n, set] = useState(0);
  useEffect(() => {
    setters.push(set);
  }, []);
  return <span>{n}</span>;
}

describe("the engine's frame batch", () => {
  it("runs the host's work first, draws views it asks for in the same frame and a view's own next frame later", () => {
    const order: string[] = [];
    const view = (name: string, again = false) => {
      const draw = () => {
        order.push(name);
        if (again) {
          again = false;
          requestViewFrame(draw);
        }
      };
      return draw;
    };
    requestViewFrame(view("ticking view", true));
    beforeNextFrame(() => {
      order.push("host");
      requestViewFrame(view("view given text"));
    });
    frameAndBatch();
    expect(order).toEqual(["host", "ticking view", "view given text"]);
    frameAndBatch();
    expect(order).toEqual(["host", "ticking view", "view given text", "ticking view"]);
    frameAndBatch();
    expect(order).toHaveLength(4);
  });

  it("renders every change of the frame once, in a task of its own after the frame", () => {
    setters.length = 0;
    let commits = 0;
    const { container } = render(
      <Profiler id="views" onRender={() => commits++}>
        <Counter />
        <Counter />
        <Counter />
      </Profiler>,
    );
    commits = 0;
    beforeNextFrame(() => setters[0](1));
    requestViewFrame(() => setters[1](2));
    requestViewFrame(() => setters[2](3));
    // No act(): the batch's own synchronous render, not one React schedules after it.
    vi.advanceTimersToNextFrame();
    // Nothing is drawn in the frame's callbacks, whose task goes on to lay out and paint.
    expect(container.textContent).toBe("000");
    vi.advanceTimersByTime(1);
    expect(container.textContent).toBe("123");
    expect(commits).toBe(1);
  });

  it("drops a cancelled view and keeps the others of a frame when one throws", () => {
    const ran: string[] = [];
    const reported: Array<() => void> = [];
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((report) => reported.push(report));
    const cancelled = requestViewFrame(() => ran.push("cancelled"));
    requestViewFrame(() => {
      throw new Error("a view's fault");
    });
    requestViewFrame(() => ran.push("after the fault"));
    cancelViewFrame(cancelled);
    frameAndBatch();
    expect(ran).toEqual(["after the fault"]);
    vi.restoreAllMocks();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow("a view's fault");
  });

  it.each([
    ["a frame", () => {}],
    ["the task after a frame", () => vi.advanceTimersToNextFrame()],
  ])("still runs once %s asked for never came", (_name, lost) => {
    requestViewFrame(() => {});
    lost();
    // The clock that held it is gone with it.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: [...CLOCK] });
    const ran = vi.fn();
    requestViewFrame(ran);
    frameAndBatch();
    expect(ran).toHaveBeenCalledOnce();
  });
});
