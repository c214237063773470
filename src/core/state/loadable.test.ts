/*
 * Checks that loadable turns a plain value, a resolved promise and a rejected promise into state
 * objects, read from a store before and after the promise settles.
 */
import { describe, expect, it } from "vitest";
import { loadable } from "./loadable";
import { atom, createStore } from "./store";

describe("loadable", () => {
  it("gives data of a plain value, and loading then data or error of a promise", async () => {
    const store = createStore();
    expect(store.get(loadable(atom(3)))).toEqual({ state: "hasData", data: 3 });

    let resolve: (n: number) => void = () => {};
    const later = atom(new Promise<number>((r) => (resolve = r)));
    const l = loadable(later);
    store.sub(l, () => {});
    expect(store.get(l)).toEqual({ state: "loading" });
    resolve(7);
    // The timer lets the promise callbacks run first, and the subscription above keeps the atom
    // mounted so the store takes up the result.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(l)).toEqual({ state: "hasData", data: 7 });

    const failing = atom(Promise.reject(new Error("no")));
    const f = loadable(failing);
    store.sub(f, () => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(f)).toMatchObject({ state: "hasError", error: new Error("no") });
    expect(loadable(failing)).toBe(f);
  });
});
