import { easeOutExpo } from "./curves";
import { useReduceMotion } from "./reduce_motion";
import { useTween } from "./use_tween";

export const ROLL_MS = 900;

interface RollingNumberProps {
  value: number;
  format: (n: number) => string;
  className?: string;
  duration?: number;
}

/** A number that counts up to its value, and from what it shows to a new one. */
export function RollingNumber({ value, format, className, duration = ROLL_MS }: RollingNumberProps) {
  const reduce = useReduceMotion();
  const shown = useTween(value, duration, easeOutExpo, !reduce);
  return <span className={className}>{format(shown)}</span>;
}
