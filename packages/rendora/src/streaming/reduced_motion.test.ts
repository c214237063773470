// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";

// A reduce-motion query whose answer the test sets, counting how often it is evaluated;
// in place before the module under test first asks for it.
const query = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let value = false;
  let reads = 0;
  const mq = {
    get matches() {
      reads++;
      return value;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const q = {
    made: 0,
    set(next: boolean) {
      value = next;
      for (const l of [...listeners]) l();
    },
    reads: () => reads,
  };
  globalThis.matchMedia = (() => {
    q.made++;
    return mq;
  }) as unknown as typeof matchMedia;
  return q;
});

import { prefersReducedMotion, useReducedMotion } from "./reduced_motion";

const View = () => createElement("span", null, String(useReducedMotion()));

describe("reduced motion", () => {
  it("evaluates one shared query once, follows its changes, and re-renders its views", () => {
    const shown = render(createElement("div", null, createElement(View), createElement(View)));
    for (let i = 0; i < 20; i++) expect(prefersReducedMotion()).toBe(false);
    expect(query.made).toBe(1);
    expect(query.reads()).toBe(1);

    act(() => query.set(true));
    expect(prefersReducedMotion()).toBe(true);
    expect(shown.container.textContent).toBe("truetrue");

    // With no view left the answer still follows the platform.
    shown.unmount();
    query.set(false);
    expect(prefersReducedMotion()).toBe(false);
    expect(query.made).toBe(1);
  });
});
