/*
 * Wraps an atom in a derived one that holds a state object in place of its value. An inner atom
 * turns throws and rejections into hasError values, so unwrap only has to bridge the pending time
 * with the loading state.
 */
import { type Atom, atom } from "jotai";
import { unwrap } from "jotai/utils";

export type Loadable<T> =
  | { readonly state: "loading" }
  | { readonly state: "hasData"; readonly data: T }
  | { readonly state: "hasError"; readonly error: unknown };

const LOADING: Loadable<never> = Object.freeze({ state: "loading" });
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** Loading, data or error of an atom's (possibly async) value, never throwing or suspending. */
export function loadable<V>(anAtom: Atom<V>): Atom<Loadable<Awaited<V>>> {
  // The same source gives the same derived atom, so repeated calls share one settled state instead
  // of starting from loading again.
  const cached = cache.get(anAtom);
  if (cached) return cached as Atom<Loadable<Awaited<V>>>;
  const settled = atom((get): Loadable<Awaited<V>> | Promise<Loadable<Awaited<V>>> => {
    let value: V;
    try {
      value = get(anAtom);
    } catch (error) {
      return { state: "hasError", error };
    }
    if (!(value instanceof Promise)) return { state: "hasData", data: value as Awaited<V> };
    return value.then(
      (data: Awaited<V>) => ({ state: "hasData" as const, data }),
      (error: unknown) => ({ state: "hasError" as const, error }),
    );
  });
  const result = unwrap(settled, () => LOADING as Loadable<Awaited<V>>);
  cache.set(anAtom, result as Atom<Loadable<unknown>>);
  return result;
}
