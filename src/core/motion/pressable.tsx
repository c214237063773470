import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { haptic } from "@/platform/haptics";
import { elasticOut } from "./curves";
import { useReduceMotion } from "./reduce_motion";
import { useTapKeeper } from "./tap_keeper";
import "./press.css";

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
  /**
   * The layer that takes the pressable's own tap, for a surface holding controls of its own:
   * it lies over the whole box, still, under the pressed face, whose controls alone take
   * pointers. Only a press that goes down on it presses the face in.
   */
  hit?: ReactNode;
  /** The face's corner radius, which the pressed wash over a `hit` layer's face follows. */
  radius?: number;
  /** On the still box that lays out as the pressable. */
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
}

interface Press {
  animation: Animation | null;
  /** Progress when the current run started, its direction and its start time. */
  from: number;
  releasing: boolean;
  startedAt: number;
}

const AT_REST: Press = { animation: null, from: 0, releasing: false, startedAt: 0 };

/**
 * Shrinks the child while a pointer is down and springs it back on release, with a
 * selection click. Listens without taking part in the child's own gestures. The box that
 * takes part in layout and hears the pointer never moves; only the face inside it scales,
 * and the face is the same kind of box pressed or not (it places and stacks what it holds
 * itself, even at rest), so no press changes where anything inside it is laid out. A tap
 * that the shrinking face moved off what it went down on still goes there (`useTapKeeper`).
 * The box stays in place when inactive, so toggling `onTap` never remounts the child.
 */
export function Pressable({
  children,
  onTap,
  pressedScale = 0.965,
  hit,
  radius,
  className,
  style,
  dataKey,
}: PressableProps) {
  const face = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const press = useRef<Press>(AT_REST);
  const reduce = useReduceMotion();
  const tappable = Boolean(onTap);
  const active = tappable && !reduce;
  const keeper = useTapKeeper();

  useEffect(() => {
    if (!active) {
      press.current.animation?.cancel();
      press.current = AT_REST;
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
    const el = face.current;
    if (!el || typeof el.animate !== "function") return;
    const from = progressNow();
    const to = releasing ? 0 : 1;
    const span = Math.abs(to - from);
    press.current.animation?.cancel();
    if (span === 0 && releasing) {
      press.current = AT_REST;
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

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    keeper.onPointerDown(e);
    if (!active) return;
    // Over a hit layer, a press on one of the face's own controls is that control's.
    if (hit !== undefined && !(e.target instanceof Node && layer.current?.contains(e.target))) return;
    void haptic("selectionClick");
    run(false);
  };
  const release = () => {
    if (press.current.animation && !press.current.releasing) run(true);
  };

  const rounded = radius === undefined ? undefined : { borderRadius: radius };
  const boxClass = hit === undefined ? "pl-press" : "pl-press pl-press-layered";
  return (
    <div
      className={className ? `${boxClass} ${className}` : boxClass}
      style={style}
      data-key={dataKey}
      onPointerDown={tappable ? onPointerDown : undefined}
      onPointerUp={active ? release : undefined}
      onPointerCancel={
        tappable
          ? () => {
              keeper.onPointerCancel();
              release();
            }
          : undefined
      }
      onPointerLeave={active ? release : undefined}
      onClickCapture={tappable ? keeper.onClickCapture : undefined}
    >
      {hit !== undefined && (
        <div ref={layer} className="pl-press-hit" style={rounded}>
          {hit}
        </div>
      )}
      <div ref={face} className="pl-press-face" style={rounded}>
        {children}
      </div>
    </div>
  );
}
