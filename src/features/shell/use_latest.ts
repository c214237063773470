import { useRef } from "react";
import { type Atom, useAtomValue } from "@/core/state/store";

type Loadable<T> =
  | { readonly state: "loading" }
  | { readonly state: "hasData"; readonly data: T }
  | { readonly state: "hasError"; readonly error: unknown };

/** An async value as a screen shows it: the last data that arrived, kept while reloading. */
export interface Latest<T> {
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly loading: boolean;
  /** The error of the latest load; null unless it failed. */
  readonly error: unknown;
  readonly failed: boolean;
}

export function useLatest<T>(source: Atom<Loadable<T>>): Latest<T> {
  const value = useAtomValue(source);
  const last = useRef<{ data: T } | null>(null);
  if (value.state === "hasData") last.current = { data: value.data };
  return {
    hasData: last.current !== null,
    data: last.current?.data,
    loading: value.state === "loading",
    error: value.state === "hasError" ? value.error : null,
    failed: value.state === "hasError",
  };
}
