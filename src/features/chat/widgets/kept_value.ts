import { useRef } from "react";
import type { AsyncValue } from "@/core/state/store";

/** A reload keeps showing the data this view had, so an edit never blanks the list. */
export function useKeptValue<T>(value: AsyncValue<T>): AsyncValue<T> {
  const last = useRef<{ data: T } | null>(null);
  if (value.state === "data") last.current = { data: value.data };
  if (value.state === "loading" && last.current) return { state: "data", data: last.current.data };
  return value.state === "error"
    ? { state: "error", error: value.error }
    : value.state === "data"
      ? value
      : { state: "loading" };
}
