// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { showFullScreenOverlay } from "./full_screen_overlay";
import { OverlayHost } from "./overlay_host";
import { overlays } from "./overlay_store";

/** Android's back button as Ionic hands it on: the handler of the highest priority runs. */
function androidBack(): number {
  // Dispatching is synchronous, so every listener has registered by the time dispatchEvent
  // returns.
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  // Among equal priorities the one registered last wins, because of `>=`. With no handler
  // registered reduce throws, so a view must be open before this is called.
  const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
  top.run();
  return top.priority;
}

/** Lets the host draw, and a closed view go (it is taken away after the current turn). */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

function open(name: string) {
  // Null means still open; a view dismissed without a value turns this to undefined, and the tests
  // rely on the difference.
  let result: string | undefined | null = null;
  const done = showFullScreenOverlay<string>(
    (view) => (
      <button type="button" onClick={() => view.close(`${name} done`)}>
        {name}
      </button>
    ),
    { label: `${name} view`, dataKey: name },
  ).then((value) => {
    result = value;
  });
  // `result` is a function because the value arrives later; a plain property would keep the null
  // of this moment.
  return { done, result: () => result };
}

beforeEach(() => {
  render(<OverlayHost />);
});
// The overlay store lives outside React and outlasts the unmounted host, so it is reset separately
// to keep a view from reaching the next test.
afterEach(() => {
  cleanup();
  overlays.reset();
});

describe("a full-screen view", () => {
  it("shows at once as a named dialog, and gives the value of its own button", async () => {
    const view = open("preview");
    await settle();
    expect(screen.getByRole("dialog", { name: "preview view" }).dataset.key).toBe("preview");
    fireEvent.click(screen.getByText("preview"));
    await view.done;
    await settle();
    expect([view.result(), screen.queryByRole("dialog")]).toEqual(["preview done", null]);
  });

  it("closes the topmost of two on Escape and on Android's back, above the sheets' own priority", async () => {
    const below = open("preview");
    await settle();
    const above = open("zoom");
    await settle();
    fireEvent.keyDown(window, { key: "Escape" });
    await above.done;
    await settle();
    // One Escape closes one view: the upper has resolved with undefined, while the lower still
    // holds null and is the only dialog left.
    expect([above.result(), below.result(), screen.getByRole("dialog").dataset.key]).toEqual([
      undefined,
      null,
      "preview",
    ]);
    // The same call closes the remaining view, and the priority it returns must lie above 100.
    expect(androidBack()).toBeGreaterThan(100);
    await below.done;
    await settle();
    expect([below.result(), screen.queryByRole("dialog")]).toEqual([undefined, null]);
  });

  it("closes when another page shows", async () => {
    const view = open("preview");
    await settle();
    // The store is changed from outside a React event, so act lets the host's update finish first.
    act(() => overlays.pageShown("/elsewhere"));
    await view.done;
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
