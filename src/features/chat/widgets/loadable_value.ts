import { useRef } from "react";
import type { AsyncValue } from "@/core/state/store";

type Loaded<T> =
  | { readonly state: "loading" }
  | { readonly state: "hasData"; readonly data: T }
  | { readonly state: "hasError"; readonly error: unknown };

/** A loadable provider's value in the shape the kit's async views take. */
export function asAsyncValue<T>(value: Loaded<T>): AsyncValue<T> {
  if (value.state === "hasData") return { state: "data", data: value.data };
  if (value.state === "hasError") return { state: "error", error: value.error };
  return { state: "loading" };
}

/** As `asAsyncValue`, but a reload keeps showing the data it had, so an edit never blanks the list. */
export function useKeptValue<T>(value: Loaded<T>): AsyncValue<T> {
  const last = useRef<{ data: T } | null>(null);
  if (value.state === "hasData") last.current = { data: value.data };
  if (value.state === "loading" && last.current) return { state: "data", data: last.current.data };
  return asAsyncValue(value);
}
