// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThreadScroller } from "./thread_scroller";

describe("ThreadScroller's own moves", () => {
  // Callbacks waiting for the next frame; nothing runs until a test calls `runFrame`.
  let frames: FrameRequestCallback[] = [];
  const runFrame = () => {
    // The list is swapped before its callbacks run, so a frame asked for by one of them waits for
    // the next call.
    const due = frames;
    frames = [];
    for (const f of due) f(performance.now());
  };

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, so the handle is at least 1; the scroller takes a handle of 0
    // to mean that no frame is pending.
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** A thread under a root that hears scrolls in its capture phase, as React's does, in a body that does too. */
  function thread() {
    const root = document.createElement("div");
    const el = document.createElement("div");
    const content = document.createElement("div");
    el.append(content);
    root.append(el);
    document.body.append(root);
    const scroller = new ThreadScroller();
    const detach = scroller.attach(el, content);
    const heard: string[] = [];
    const atDocument: string[] = [];
    // These events do not bubble, but their capture phase still passes document, html, body and
    // root on the way down. The scroller listens on html, so a stopped event has reached the
    // document's list and neither of the other two.
    const onRoot = (e: Event) => heard.push(e.type);
    const onBody = (e: Event) => heard.push(`body ${e.type}`);
    const onDocument = (e: Event) => atDocument.push(e.type);
    for (const type of ["scroll", "scrollend"]) {
      root.addEventListener(type, onRoot, true);
      document.body.addEventListener(type, onBody, true);
      document.addEventListener(type, onDocument, true);
    }
    const scrolls = (target: Element = el) => {
      heard.length = 0;
      atDocument.length = 0;
      target.dispatchEvent(new Event("scroll"));
      target.dispatchEvent(new Event("scrollend"));
      // Copies, because the next call empties both arrays.
      return { heard: [...heard], atDocument: [...atDocument] };
    };
    // The body and the document outlive the test's elements, so their listeners are taken off by
    // hand; those of the root go with it.
    const cleanup = () => {
      for (const type of ["scroll", "scrollend"]) {
        document.body.removeEventListener(type, onBody, true);
        document.removeEventListener(type, onDocument, true);
      }
      detach();
    };
    return { scroller, el, root, scrolls, cleanup };
  }

  const both = ["scroll", "scrollend"];
  const throughBody = ["body scroll", "scroll", "body scrollend", "scrollend"];
  it.each([
    { name: "a move to the end stops above the root", touch: false, moved: true, heard: [] },
    { name: "the user's scroll after a touch reaches it", touch: true, moved: true, heard: throughBody },
    { name: "a scroll before any move reaches it", touch: false, moved: false, heard: throughBody },
  ])("$name", ({ touch, moved, heard }) => {
    const t = thread();
    if (moved) {
      // `toBottom` only asks for a frame; the move, and the mark that it was the scroller's own,
      // come when the frame runs.
      t.scroller.toBottom(false);
      runFrame();
    }
    // The touch clears that mark, so the scroll after it counts as the user's.
    if (touch) t.el.dispatchEvent(new Event("touchstart"));
    expect(t.scrolls()).toEqual({ heard, atDocument: both });
    t.cleanup();
  });

  it("lets the user's scrolls through once its own move has ended", () => {
    const t = thread();
    t.scroller.toBottom(false);
    runFrame();
    // The first pair is swallowed whole, and its scrollend clears the mark; the second pair, with
    // no new move between, goes through.
    expect(t.scrolls().heard).toEqual([]);
    expect(t.scrolls().heard).toEqual(throughBody);
    t.cleanup();
  });

  it("leaves the scrolls of other elements alone", () => {
    const t = thread();
    const other = document.createElement("div");
    t.root.append(other);
    t.scroller.toBottom(false);
    runFrame();
    expect(t.scrolls(other).heard).toEqual(throughBody);
    t.cleanup();
  });

  it("lets every scroll through once detached", () => {
    const t = thread();
    t.scroller.toBottom(false);
    runFrame();
    t.cleanup();
    const heard: string[] = [];
    // The mark of an own move is still set here, as no scrollend came after the move, so the event
    // arrives only because detaching took the listeners off html.
    t.root.addEventListener("scroll", (e) => heard.push(e.type), true);
    t.el.dispatchEvent(new Event("scroll"));
    expect(heard).toEqual(["scroll"]);
  });
});
