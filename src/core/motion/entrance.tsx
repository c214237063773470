import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from "react";
import { CSS_EASE } from "./curves";
import { useReduceMotion } from "./reduce_motion";

export const ENTRANCE_MS = 520;
export const ENTRANCE_MAX_STAGGER = 8;

/** When item `index` starts entering: no item of a long list waits longer than 8 steps. */
export function entranceDelay(index: number, step = 55): number {
  return Math.min(Math.max(0, index), ENTRANCE_MAX_STAGGER) * step;
}

/** Inside it, entrances show their child in place: rows of a long list coming back near the view. */
export const EntranceHeld = createContext(false);

interface EntranceProps {
  children: ReactNode;
  /** Position in its list; 0 for a lone item. */
  index?: number;
  /** How far below its place the child starts, px. */
  offset?: number;
  /** Stagger per index, ms. */
  step?: number;
  className?: string;
  style?: CSSProperties;
  /** false shows the child in place (it would enter unseen, or has entered before). */
  enter?: boolean;
}

/** Fades the child in while it rises into place, once per insertion, staggered by index. */
export function Entrance({
  children,
  index = 0,
  offset = 24,
  step = 55,
  className,
  style,
  enter = true,
}: EntranceProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduce = useReduceMotion();
  const held = useContext(EntranceHeld);
  // Runs on insertion only: a rebuild of a view that stays does not enter again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: entering is tied to the insertion alone
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enter || held || reduce || !el || typeof el.animate !== "function") return;
    const animation = el.animate(
      [
        { opacity: 0, transform: `translateY(${offset}px)` },
        { opacity: 1, transform: "translateY(0)" },
      ],
      {
        duration: ENTRANCE_MS,
        delay: entranceDelay(index, step),
        easing: CSS_EASE.easeOutCubic,
        fill: "backwards",
      },
    );
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
