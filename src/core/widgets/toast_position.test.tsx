// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "./overlay_host";
import { overlays } from "./overlay_store";
import { showToast } from "./sheet_functions";

/**
 * Mock factories are lifted above the imports, so the array they write to has to be hoisted with
 * them.
 */
const created = vi.hoisted(() => [] as { position?: string }[]);
vi.mock("@ionic/core/components", () => ({
  alertController: { create: vi.fn() },
  toastController: {
    create: vi.fn(async (options: { position?: string }) => {
      created.push(options);
      // The dismissal promise never settles, so a toast stays up until the test's own clean-up.
      return { onDidDismiss: () => new Promise(() => {}), present: async () => {}, remove() {} };
    }),
  },
}));
vi.mock("@ionic/core/components/ion-toast.js", () => ({ defineCustomElement() {} }));

const SCREEN = 844;
// The box the observer reports for each button, as the next frame lays it out.
const boxes = new Map<Element, { top: number; height: number }>();
/**
 * Stands in for the browser's observer, which jsdom lacks, and reports the boxes registered in the
 * map instead of measuring.
 */
class FakeObserver {
  private readonly targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(el: Element) {
    this.targets.push(el);
    // Only the first target schedules a report; the microtask runs after the caller has observed
    // the rest in the same turn, so one report carries them all.
    if (this.targets.length > 1) return;
    queueMicrotask(() =>
      this.report(
        this.targets.map((target) => {
          // An element without a registered box is reported with zero size at the top.
          const { top, height } = boxes.get(target) ?? { top: 0, height: 0 };
          return {
            target,
            rootBounds: { height: SCREEN },
            boundingClientRect: { top, bottom: top + height, width: 300, height },
          } as unknown as IntersectionObserverEntry;
        }),
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

function button(top: number, hidden = false) {
  const holder = document.createElement("div");
  if (hidden) holder.className = "ion-page-hidden";
  const b = document.createElement("button");
  b.className = "pl-primary-button";
  holder.append(b);
  document.body.append(holder);
  // With a height of 48, a button at 700 spans 700 to 748 of the 844 px screen, while one at 300
  // ends at 348, far above the bottom.
  boxes.set(b, { top, height: 48 });
}

beforeEach(() => {
  // The stub goes in before the host renders, so nothing can pick up a missing observer.
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlays.reset());
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  boxes.clear();
  // Emptied in place, because the mocked controller keeps pushing to this same array.
  created.length = 0;
});

describe("a toast's place", () => {
  it.each<[string, string, { top: number; hidden?: boolean }[]]>([
    ["no primary button", "bottom", []],
    ["a button high on the screen", "bottom", [{ top: 300 }]],
    ["a button where the toast would show", "top", [{ top: 700 }]],
    ["that button on a hidden page", "bottom", [{ top: 700, hidden: true }]],
    ["one of two buttons in the way", "top", [{ top: 200 }, { top: 680 }]],
  ])("with %s: at the %s", async (_name, place, buttons) => {
    for (const b of buttons) button(b.top, b.hidden);
    // The boxes come from the observer: reading one at once would lay out a change not yet drawn.
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    await act(async () => showToast("Selected the first 200 of 450.", { info: true }));
    // A zero timeout lets the observer's microtask and the promises behind the toast's creation
    // finish first.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Comparing the whole list also proves that exactly one toast was created.
    expect(created.map((c) => c.position)).toEqual([place]);
    expect(read).not.toHaveBeenCalled();
  });
});
