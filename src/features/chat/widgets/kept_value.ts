import { useRef } from "react";
import type { AsyncValue } from "@/core/state/store";

/** A reload keeps showing the data this view had, so an edit never blanks the list. */
export function useKeptValue<T>(value: AsyncValue<T>): AsyncValue<T> {
  const last = useRef<{ data: T } | null>(null);
  if (value.state === "data") {
    last.current = { data: value.data };
    return value;
  }
  if (value.state === "error") return { state: "error", error: value.error };
  return last.current ? { state: "data", data: last.current.data } : { state: "loading" };
}
