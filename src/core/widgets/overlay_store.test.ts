/*
 * Drives the shared `overlays` store directly, with no component drawing it, and reads the outcome
 * from its snapshot: which modals are listed and which ids were asked to close. The steps a drawn
 * modal would take (`closing`, `closed`, `remove`) are called by hand, so a case controls their
 * exact order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ConfirmEntry, type ModalHistory, overlays } from "./overlay_store";

const confirm = (id: number): ConfirmEntry => ({
  kind: "confirm",
  id,
  title: "t",
  message: "m",
  confirmLabel: "OK",
  destructive: false,
  settle: () => {},
});

// The store is module state that outlives a test; without the reset, an id left in its closing set
// would make the next test's `open` queue instead of show.
afterEach(() => overlays.reset());

describe("overlay list", () => {
  it("holds a new modal back until the closing one has gone and a frame has passed", async () => {
    overlays.open(confirm(1));
    overlays.closing(1);
    overlays.open(confirm(2));
    expect(overlays.snapshot().modals.map((m) => m.id)).toEqual([1]);
    overlays.remove(1);
    expect(overlays.snapshot().modals).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(overlays.snapshot().modals.map((m) => m.id)).toEqual([2]);
  });

  it("opens a new modal at once after one that was closed again once it had gone", () => {
    // A sheet's request answers after the sheet was closed, and closes it once more.
    overlays.open(confirm(1));
    overlays.closing(1);
    overlays.remove(1);
    // Id 1 is no longer listed, so this must do nothing: marked as closing again, it would have no
    // later `remove` to clear it, and modal 2 would wait for good.
    overlays.closing(1);
    overlays.open(confirm(2));
    expect(overlays.snapshot().modals.map((m) => m.id)).toEqual([2]);
  });

  it("opens at once when nothing is closing", () => {
    overlays.open(confirm(1));
    overlays.open(confirm(2));
    expect(overlays.snapshot().modals.map((m) => m.id)).toEqual([1, 2]);
  });
});

describe("modals and the pages they were opened on", () => {
  class FakeHistory implements ModalHistory {
    held = 0;
    released = 0;
    private pending: (() => void) | null = null;
    hold() {
      this.held++;
    }
    release() {
      this.released++;
      return new Promise<void>((r) => {
        this.pending = r;
      });
    }
    popped() {
      this.pending?.();
    }
  }
  const at = (pathname: string) => vi.stubGlobal("location", { pathname, search: "" });
  afterEach(() => vi.unstubAllGlobals());

  it("closes the modals of a page that is left, and drops one still waiting to open", async () => {
    const settled: boolean[] = [];
    at("/chat/session/a");
    overlays.open(confirm(1));
    overlays.closing(1);
    overlays.open({ ...confirm(2), settle: (v: boolean) => settled.push(v) });
    at("/more");
    overlays.open(confirm(3));
    overlays.remove(1);
    // Removing modal 1 only scheduled the flush, so the page change arrives while 2 and 3 still
    // wait: 2 was queued on the session page and is settled with false, 3 belongs to `/more` and
    // stays queued.
    overlays.pageShown("/more");
    expect(settled).toEqual([false]);
    await new Promise((r) => setTimeout(r, 20));
    expect(overlays.snapshot().modals.map((m) => m.id)).toEqual([3]);
    expect([...overlays.snapshot().dismissed]).toEqual([]);
    overlays.pageShown("/chat");
    expect([...overlays.snapshot().dismissed]).toEqual([3]);
  });

  it("Back closes the topmost modal only", () => {
    overlays.open(confirm(1));
    overlays.open(confirm(2));
    overlays.back();
    expect([...overlays.snapshot().dismissed]).toEqual([2]);
    // Modal 2 is still listed but already dismissed, so it no longer counts as live and the second
    // Back reaches modal 1.
    overlays.back();
    expect([...overlays.snapshot().dismissed]).toEqual([2, 1]);
  });

  it("holds a history entry while modals show and hands the last result on once it is given back", async () => {
    const history = new FakeHistory();
    const detach = overlays.attachHost(history);
    try {
      overlays.open(confirm(1));
      overlays.open(confirm(2));
      expect(history.held).toBeGreaterThan(0);
      // Another modal still shows: nothing to give back.
      await overlays.closed(2);
      expect(history.released).toBe(0);
      let handedOn = false;
      const last = overlays.closed(1).then(() => {
        handedOn = true;
      });
      // One microtask turn would be enough to set `handedOn` had `closed` returned a resolved
      // promise, which makes the false below meaningful.
      await Promise.resolve();
      expect(history.released).toBe(1);
      expect(handedOn).toBe(false);
      history.popped();
      await last;
      expect(handedOn).toBe(true);
    } finally {
      detach();
    }
  });
});

describe("a sheet held open while its request runs", () => {
  it("stays on Back, which gives the history entry back, and closes when its page is left", () => {
    const held: number[] = [];
    const detach = overlays.attachHost({ hold: () => held.push(1), release: () => Promise.resolve() });
    try {
      overlays.open(confirm(1));
      // Opening already called `hold`, so only growth past this count shows that Back asked for
      // the entry again.
      const before = held.length;
      overlays.setDismissible(1, false);
      overlays.back();
      expect([...overlays.snapshot().dismissed]).toEqual([]);
      expect(held.length).toBeGreaterThan(before);
      overlays.pageShown("/elsewhere");
      expect([...overlays.snapshot().dismissed]).toEqual([1]);
    } finally {
      detach();
    }
  });
});
