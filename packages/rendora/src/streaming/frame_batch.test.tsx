// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { Profiler, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { beforeNextFrame, cancelViewFrame, requestViewFrame } from "./frame_batch";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const setters: Array<(n: number) => void> = [];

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
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(["host", "ticking view", "view given text"]);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(["host", "ticking view", "view given text", "ticking view"]);
    vi.advanceTimersToNextFrame();
    expect(order).toHaveLength(4);
  });

  it("renders every change of the frame once, before the frame is painted", () => {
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
    // No act(): the frame's own synchronous render, not one React schedules after it.
    vi.advanceTimersToNextFrame();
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
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(["after the fault"]);
    vi.restoreAllMocks();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow("a view's fault");
  });

  it("still runs once a frame asked for never came", () => {
    requestViewFrame(() => {});
    // The clock that held that frame is gone with its frame.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
    const ran = vi.fn();
    requestViewFrame(ran);
    vi.advanceTimersToNextFrame();
    expect(ran).toHaveBeenCalledOnce();
  });
});
