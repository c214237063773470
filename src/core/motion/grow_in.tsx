import type { ReactNode } from "react";
import { easeOutCubic } from "./curves";
import { useReduceMotion } from "./reduce_motion";
import { useTween } from "./use_tween";

/** How long a chart takes to grow into place. */
export const GROW_MS = 900;

/** Runs a progress from 0 to 1 once, on first show, and builds its child from it; at once under reduced motion. */
export function GrowIn({ builder }: { builder: (t: number) => ReactNode }) {
  const reduce = useReduceMotion();
  const t = useTween(1, GROW_MS, easeOutCubic, !reduce);
  return <>{builder(t)}</>;
}
