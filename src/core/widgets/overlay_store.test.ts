import { afterEach, describe, expect, it } from "vitest";
import { type ConfirmEntry, overlays } from "./overlay_store";

const confirm = (id: number): ConfirmEntry => ({
  kind: "confirm",
  id,
  title: "t",
  message: "m",
  confirmLabel: "OK",
  destructive: false,
  settle: () => {},
});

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

  it("opens at once when nothing is closing", () => {
    overlays.open(confirm(1));
    overlays.open(confirm(2));
    expect(overlays.snapshot().modals.map((m) => m.id)).toEqual([1, 2]);
  });
});
