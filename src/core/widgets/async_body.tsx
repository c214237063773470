/*
 * Chooses what to draw from an async value's state, handing `onRetry` to the error view alone.
 */
import type { ReactNode } from "react";
import type { AsyncValue } from "@/core/state/store";
import { ErrorState } from "./error_state";
import { SkeletonList } from "./skeleton_list";

interface AsyncBodyProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry: () => void;
  loading?: ReactNode;
}

/** Data, failure or waiting of an async value, each in the kit's look. */
export function AsyncBody<T>({ value, data, onRetry, loading }: AsyncBodyProps<T>) {
  switch (value.state) {
    case "data":
      return <>{data(value.data)}</>;
    case "error":
      return <ErrorState error={value.error} onRetry={onRetry} />;
    // Any state but data and error lands here. Null or undefined `loading` gives the skeleton;
    // false draws nothing.
    default:
      return <>{loading ?? <SkeletonList count={4} rowHeight={84} />}</>;
  }
}
