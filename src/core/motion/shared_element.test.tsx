// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedElement } from "./shared_element";

interface Flight {
  keyframes: Keyframe[];
  finish(): void;
}

let flights: Flight[];
beforeEach(() => {
  flights = [];
  // jsdom lays nothing out: every view reports a box on screen, and animations are noted.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 10,
    top: 300,
    width: 40,
    height: 40,
    right: 50,
    bottom: 340,
  } as DOMRect);
  HTMLElement.prototype.animate = ((keyframes: Keyframe[]) => {
    const animation = { onfinish: null as null | (() => void), oncancel: null, cancel() {} };
    flights.push({ keyframes, finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  }) as unknown as HTMLElement["animate"];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (globalThis as { Ionic?: unknown }).Ionic;
});

const tagged = () => (
  <SharedElement tag="person.1">
    <div>avatar</div>
  </SharedElement>
);

describe("a shared-element tag", () => {
  it("flies a copy from the other view's box to its own, hiding both until it lands", () => {
    render(tagged());
    expect(flights).toHaveLength(0);
    render(tagged());
    expect(flights).toHaveLength(1);
    const copies = document.body.querySelectorAll(":scope > div[style*='position: fixed']");
    expect(copies).toHaveLength(1);
    const hidden = [...document.querySelectorAll<HTMLElement>("[data-shared-tag='person.1']")];
    expect(hidden.map((el) => el.style.visibility)).toEqual(["hidden", "hidden"]);
    flights[0].finish();
    expect(document.body.querySelectorAll(":scope > div[style*='position: fixed']")).toHaveLength(0);
    expect(hidden.map((el) => el.style.visibility)).toEqual(["", ""]);
  });

  it("appears in place when motion is off", () => {
    (globalThis as { Ionic?: unknown }).Ionic = { config: { animated: false } };
    render(tagged());
    render(tagged());
    expect(flights).toHaveLength(0);
  });
});
