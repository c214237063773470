// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Pressable } from "./pressable";

// Unmounts the tree after each test, so the next lookup by text or role cannot match a leftover
// element.
afterEach(cleanup);

// jsdom has no pointer events; a mouse event carries what the press needs of one.
beforeAll(() => {
  // Extending `MouseEvent` gives the event its `clientX` and `clientY`, which the drag case below
  // depends on; an existing class is kept.
  window.PointerEvent ??= class extends MouseEvent {} as typeof PointerEvent;
});

/**
 * One mock serves all tests. It returns just a `cancel`, and clearing it before each test drops
 * the recorded calls but keeps this implementation.
 */
const animate = vi.fn(() => ({ cancel: () => undefined }) as unknown as Animation);
beforeEach(() => {
  animate.mockClear();
  // Sitting on the prototype, the mock receives the animated element as `this`, so a test can ask
  // which element moved.
  HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
});

/** A pressable button inside a box that hears every click reaching it. */
function setUp() {
  // The same mock is both `onTap` and the button's click handler, so "called once" proves that a
  // tap arrives by exactly one of the two routes.
  const tapped = vi.fn();
  const heard = vi.fn();
  render(
    <div onClick={heard}>
      <Pressable onTap={tapped}>
        <button type="button" onClick={tapped}>
          <span>Save</span>
        </button>
      </Pressable>
    </div>,
  );
  const label = screen.getByText("Save");
  // The box is an ancestor of the button, so a click fired on it does not pass through the
  // button's own handler.
  const box = label.closest(".pl-press") as HTMLElement;
  return { tapped, heard, label, box };
}

describe("a tap that a press moved off what it went down on", () => {
  it("is handed to the control when it lands on the box the shrunk face uncovered", () => {
    const { tapped, heard, label, box } = setUp();
    fireEvent.pointerDown(label, { clientX: 4, clientY: 20 });
    fireEvent.pointerUp(box, { clientX: 4, clientY: 20 });
    fireEvent.click(box, { detail: 1, clientX: 4, clientY: 20 });
    expect(tapped).toHaveBeenCalledOnce();
    // The outer box must hear a single click as well, even though the tap was handed on.
    expect(heard).toHaveBeenCalledOnce();
  });

  it("is left alone when it reaches the control itself", () => {
    const { tapped, heard, label } = setUp();
    fireEvent.pointerDown(label, { clientX: 40, clientY: 20 });
    fireEvent.click(label, { detail: 1, clientX: 40, clientY: 20 });
    expect(tapped).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledOnce();
  });

  // A click made by a key carries detail 0. The second row has a pointer's detail of 1, but lies
  // 36 px from where the press went down.
  it.each([
    ["a click of a key", { detail: 0, clientX: 0, clientY: 0 }],
    ["a pointer dragged away", { detail: 1, clientX: 40, clientY: 20 }],
  ])("is not handed on for %s", (_name, click) => {
    const { tapped, label, box } = setUp();
    fireEvent.pointerDown(label, { clientX: 4, clientY: 20 });
    fireEvent.click(box, click);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe("a surface with a tap layer", () => {
  function layered() {
    // The two mocks are separate so that a tap on the star can be told from one that opens the
    // surface.
    const opened = vi.fn();
    const starred = vi.fn();
    render(
      <Pressable
        onTap={opened}
        hit={
          <button type="button" aria-label="Open" onClick={opened}>
            {null}
          </button>
        }
      >
        <div>
          <span>Title</span>
          <button type="button" onClick={starred}>
            Star
          </button>
        </div>
      </Pressable>,
    );
    return { opened, starred };
  }

  it("presses in for a press on its layer, which lies outside what presses in", () => {
    const { opened } = layered();
    const layer = screen.getByRole("button", { name: "Open" });
    // Establishes the premise: the layer is no descendant of the face, so the face has to be
    // animated for a press made outside it.
    expect(layer.closest(".pl-press-face")).toBeNull();
    fireEvent.pointerDown(layer, { clientX: 10, clientY: 10 });
    expect(animate).toHaveBeenCalledOnce();
    // `contexts` holds the `this` of each call, here the element that `animate` was called on.
    expect((animate.mock.contexts[0] as unknown as HTMLElement).className).toBe("pl-press-face");
    fireEvent.click(layer, { detail: 1, clientX: 10, clientY: 10 });
    expect(opened).toHaveBeenCalledOnce();
  });

  it("stays still for a press on a control of its own, which takes the tap alone", () => {
    const { opened, starred } = layered();
    const star = screen.getByRole("button", { name: "Star" });
    fireEvent.pointerDown(star, { clientX: 10, clientY: 10 });
    fireEvent.click(star, { detail: 1, clientX: 10, clientY: 10 });
    // The star lies inside the surface, so its press must start no animation and its click must
    // not open the surface too.
    expect(animate).not.toHaveBeenCalled();
    expect(starred).toHaveBeenCalledOnce();
    expect(opened).not.toHaveBeenCalled();
  });
});
