import { useRef } from "react";
import { type AsyncValue, type Atom, useAtomValue } from "@/core/state/store";

/** An async value as a screen shows it: the last data that arrived, kept while reloading. */
export interface Latest<T> {
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly loading: boolean;
  /** The error of the latest load; null unless it failed. */
  readonly error: unknown;
  readonly failed: boolean;
}

export function useLatest<T>(source: Atom<AsyncValue<T>>): Latest<T> {
  const value = useAtomValue(source);
  const last = useRef<{ data: T } | null>(null);
  if (value.state === "data") last.current = { data: value.data };
  return {
    hasData: last.current !== null,
    data: last.current?.data,
    loading: value.state === "loading",
    error: value.state === "error" ? value.error : null,
    failed: value.state === "error",
  };
}
