// @vitest-environment jsdom
import { cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createStore, Provider } from "@/core/state/store";
import { useThreadController, useThreadState } from "../state/thread_hooks";

afterEach(cleanup);

describe("thread screens", () => {
  // Both hooks run under one store and with the very same key object, whose session is still null,
  // so neither the store nor the key can be what tells the two threads apart.
  it("two new threads of one subject keep controllers and states of their own", () => {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const key = { sessionId: null, subjectId: "s1" };
    const first = renderHook(
      () => {
        const c = useThreadController(key);
        return { c, state: useThreadState(c) };
      },
      { wrapper },
    );
    const second = renderHook(
      () => {
        const c = useThreadController(key);
        return { c, state: useThreadState(c) };
      },
      { wrapper },
    );
    expect(first.result.current.c).not.toBe(second.result.current.c);
    first.result.current.c.setExamMode(true);
    // The change was made straight on the controller, outside a render; both hooks are drawn again
    // so that `result.current` holds states read after it.
    first.rerender();
    second.rerender();
    expect(first.result.current.state.examMode).toBe(true);
    expect(second.result.current.state.examMode).toBe(false);
    // The screen that leaves takes its controller with it; the other goes on.
    first.unmount();
    // `result.current` keeps the value of the last render after an unmount, so the departed
    // screen's controller can still be asked.
    expect(first.result.current.c.disposed).toBe(true);
    expect(second.result.current.c.disposed).toBe(false);
  });
});
