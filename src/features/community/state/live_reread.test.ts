import { describe, expect, it } from "vitest";
import { ListReread, LiveReread } from "./live_reread";

/** An action whose runs end when the test says so. */
function deferred() {
  const ends: Array<{ ok: () => void; fail: () => void }> = [];
  const action = () =>
    new Promise<void>((ok, fail) => {
      ends.push({ ok, fail: () => fail(new Error("down")) });
    });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { action, ends, settle };
}

describe("LiveReread", () => {
  it("runs at once, and any number of asks during a run give one more run", async () => {
    const { action, ends, settle } = deferred();
    const reread = new LiveReread(action);
    reread.call();
    expect(ends).toHaveLength(1);
    reread.call();
    reread.call();
    reread.call();
    expect(ends).toHaveLength(1);
    ends[0].ok();
    await settle();
    expect(ends).toHaveLength(2);
    ends[1].ok();
    await settle();
    expect(ends).toHaveLength(2);
    reread.call();
    expect(ends).toHaveLength(3);
  });

  it("ends quietly on a failure, and the next ask starts afresh", async () => {
    const { action, ends, settle } = deferred();
    const reread = new LiveReread(action);
    reread.call();
    reread.call();
    ends[0].fail();
    await settle();
    expect(ends).toHaveLength(1);
    reread.call();
    expect(ends).toHaveLength(2);
  });
});

describe("ListReread", () => {
  it("drops rereads while the list has gone past its first page", async () => {
    let runs = 0;
    const list = ListReread.of(async () => {
      runs++;
    });
    const fetch = list.track(async (offset: number) => [offset]);
    await fetch(0, 20);
    list.call();
    expect(runs).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(await fetch(20, 20)).toEqual([20]);
    list.call();
    expect(runs).toBe(1);
    await fetch(0, 20);
    list.call();
    expect(runs).toBe(2);
  });
});
