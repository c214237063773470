/*
 * Runs asyncValueAtom through a real store with plain, pending, failing, throwing and refetching
 * sources, and checks the state object each one gives. A promise source is subscribed first and
 * then given a timer turn to settle before its result is read.
 */
import { describe, expect, it } from "vitest";
import { asyncValueAtom, dataOf, showingPrevious } from "./async_value";
import { atom, createStore } from "./store";

/**
 * A zero timer fires only after the pending microtasks have run, so the promise callbacks behind a
 * value are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("async values", () => {
  it("gives data of a plain value, and loading then data or error of a promise", async () => {
    const store = createStore();
    expect(store.get(asyncValueAtom(atom(3)))).toEqual({ state: "data", data: 3 });

    let resolve: (n: number) => void = () => {};
    const later = atom(new Promise<number>((r) => (resolve = r)));
    const l = asyncValueAtom(later);
    store.sub(l, () => {});
    expect(store.get(l)).toEqual({ state: "loading" });
    resolve(7);
    await settle();
    expect(store.get(l)).toEqual({ state: "data", data: 7 });

    const failing = atom(Promise.reject(new Error("no")));
    const f = asyncValueAtom(failing);
    store.sub(f, () => {});
    await settle();
    expect(store.get(f)).toMatchObject({ state: "error", error: new Error("no") });
    // The same source must give the same atom, because the last data is held per derived atom.
    expect(asyncValueAtom(failing)).toBe(f);
  });

  it("reports a value that throws as an error instead of throwing", () => {
    const broken = atom((): number => {
      throw new Error("bad");
    });
    expect(createStore().get(asyncValueAtom(broken))).toMatchObject({
      state: "error",
      error: new Error("bad"),
    });
  });

  it("keeps the last data while it fetches again and after a failure", async () => {
    const store = createStore();
    const round = atom(0);
    const source = atom(async (get) => {
      const n = get(round);
      // Rounds 0 and 1 resolve to v0 and v1; round 2 rejects, so the refetch after v1 fails.
      if (n === 2) throw new Error("down");
      return `v${n}`;
    });
    const value = asyncValueAtom(source);
    store.sub(value, () => {});
    await settle();
    expect(store.get(value)).toEqual({ state: "data", data: "v0" });
    store.set(round, 1);
    // Read before the new promise settles, so v0 is still the last data.
    expect(store.get(value)).toEqual({ state: "loading", previous: "v0" });
    expect(showingPrevious(store.get(value))).toEqual({ state: "data", data: "v0" });
    await settle();
    expect(store.get(value)).toEqual({ state: "data", data: "v1" });
    store.set(round, 2);
    await settle();
    expect(store.get(value)).toMatchObject({ state: "error", previous: "v1" });
    expect(dataOf(store.get(value))).toBe("v1");
  });
});
