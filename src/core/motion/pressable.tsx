import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { haptic } from "@/platform/haptics";
import { elasticOut } from "./curves";
import { useReduceMotion } from "./reduce_motion";

export const PRESS_MS = 110;
export const RELEASE_MS = 380;

/** Scale of a pressable at press progress `v` (0 rest, 1 fully pressed) while pressing or springing back. */
export function pressScale(pressedScale: number, v: number, releasing: boolean): number {
  const t = releasing ? elasticOut(1 - v) : 1 - v;
  return pressedScale + (1 - pressedScale) * t;
}

interface PressableProps {
  children: ReactNode;
  /** Only its presence matters: the child handles the tap itself. */
  onTap?: (() => void) | null;
  /** 0.965 for cards, buttons and chips; 0.98 for list rows. */
  pressedScale?: number;
  className?: string;
  style?: CSSProperties;
}

interface Press {
  animation: Animation | null;
  /** Progress when the current run started, its direction and its start time. */
  from: number;
  releasing: boolean;
  startedAt: number;
}

/**
 * Shrinks the child while a pointer is down and springs it back on release, with a
 * selection click. Listens without taking part in the child's own gestures. The
 * wrapper stays in place when inactive, so toggling `onTap` never remounts the child.
 */
export function Pressable({ children, onTap, pressedScale = 0.965, className, style }: PressableProps) {
  const ref = useRef<HTMLDivElement>(null);
  const press = useRef<Press>({ animation: null, from: 0, releasing: false, startedAt: 0 });
  const reduce = useReduceMotion();
  const active = Boolean(onTap) && !reduce;

  useEffect(() => {
    if (!active) {
      press.current.animation?.cancel();
      press.current = { animation: null, from: 0, releasing: false, startedAt: 0 };
    }
  }, [active]);
  useEffect(() => () => press.current.animation?.cancel(), []);

  const progressNow = (): number => {
    const p = press.current;
    if (!p.animation) return 0;
    const elapsed = performance.now() - p.startedAt;
    return p.releasing
      ? Math.max(0, p.from - elapsed / RELEASE_MS)
      : Math.min(1, p.from + elapsed / PRESS_MS);
  };

  const run = (releasing: boolean) => {
    const el = ref.current;
    if (!el || typeof el.animate !== "function") return;
    const from = progressNow();
    const to = releasing ? 0 : 1;
    const span = Math.abs(to - from);
    press.current.animation?.cancel();
    if (span === 0 && releasing) {
      press.current.animation = null;
      return;
    }
    const frames: Keyframe[] = [];
    const samples = releasing ? 24 : 2;
    for (let i = 0; i <= samples; i++) {
      const v = from + (to - from) * (i / samples);
      frames.push({ transform: `scale(${pressScale(pressedScale, v, releasing)})` });
    }
    const duration = span * (releasing ? RELEASE_MS : PRESS_MS);
    press.current = {
      animation: el.animate(frames, { duration: Math.max(1, duration), easing: "linear", fill: "forwards" }),
      from,
      releasing,
      startedAt: performance.now(),
    };
  };

  return (
    <div
      ref={ref}
      className={className}
      style={style}
      onPointerDown={
        active
          ? () => {
              void haptic("selectionClick");
              run(false);
            }
          : undefined
      }
      onPointerUp={active ? () => run(true) : undefined}
      onPointerCancel={active ? () => run(true) : undefined}
      onPointerLeave={active ? () => press.current.releasing || run(true) : undefined}
    >
      {children}
    </div>
  );
}
