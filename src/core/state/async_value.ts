// An atom's value as loading, data or error, never throwing or suspending. A fetched
// provider keeps its last data while it fetches again or fails, so a reload never
// blanks what a screen shows.
import { type AsyncValue, type Atom, atom, type Store, unwrap, useAtomValue } from "@/core/state/store";

const PENDING = Symbol("pending");
const pendingMark = () => PENDING;

const memo = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * The value of `source`, plain or a promise: data once it is there, loading while a
 * promise is pending and error when reading it threw or its promise failed. One atom
 * per source, so screens and providers that ask for the same source share it.
 */
export function asyncValueAtom<V>(source: Atom<V>): Atom<AsyncValue<Awaited<V>>> {
  type T = Awaited<V>;
  let out = memo.get(source) as Atom<AsyncValue<T>> | undefined;
  if (out) return out;
  const settled = unwrap(source as Atom<T | Promise<T>>, pendingMark);
  let last: { data: T } | null = null;
  out = atom((get): AsyncValue<T> => {
    try {
      const v = get(settled);
      if (v === PENDING) return last ? { state: "loading", previous: last.data } : { state: "loading" };
      last = { data: v as T };
      return { state: "data", data: v as T };
    } catch (error) {
      return last ? { state: "error", error, previous: last.data } : { state: "error", error };
    }
  });
  memo.set(source, out as Atom<AsyncValue<unknown>>);
  return out;
}

export function useAsyncValue<V>(source: Atom<V>): AsyncValue<Awaited<V>> {
  return useAtomValue(asyncValueAtom(source));
}

/** The data at hand: the current value, or the last one while it reloads or after it failed. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.state === "data" ? value.data : value.previous;
}

/** What a provider holds now, without waiting for it; undefined while nothing has arrived. */
export function peekValue<T>(store: Pick<Store, "get">, source: Atom<Promise<T>>): T | undefined {
  return dataOf(store.get(asyncValueAtom(source)));
}

/** While it reloads, the last data stands in, so a refetch does not blank a list. */
export function showingPrevious<T>(value: AsyncValue<T>): AsyncValue<T> {
  return value.state === "loading" && value.previous !== undefined
    ? { state: "data", data: value.previous }
    : value;
}
