import { type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { Pressable } from "@/core/motion/pressable";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels further than this is a scroll, not a press. */
const SLOP_PX = 10;

interface TappableProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  dataKey?: string;
  /** The accessible name of the control. */
  label?: string;
  className?: string;
}

/**
 * The pressable wrapper of chips and figures: the whole box takes the tap (also
 * where the child paints nothing) and presses in to 0.965. Without `onTap` it
 * gives no press feedback, yet a long press still reaches `onLongPress`.
 */
export function Tappable({ children, onTap, onLongPress, dataKey, label, className }: TappableProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const interactive = Boolean(onTap || onLongPress);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onKeyDown = (e: KeyboardEvent) => {
    if (!onTap || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    onTap();
  };

  if (!interactive) {
    return (
      <Pressable>
        <div data-key={dataKey} className={className}>
          {children}
        </div>
      </Pressable>
    );
  }
  return (
    <Pressable onTap={onTap} pressedScale={0.965}>
      {/* biome-ignore lint/a11y/useSemanticElements: a box of block content that may hold its own controls */}
      <div
        role="button"
        tabIndex={onTap ? 0 : undefined}
        aria-label={label}
        data-key={dataKey}
        className={className}
        style={{ cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
        onPointerDown={(e) => {
          longPressed.current = false;
          start.current = { x: e.clientX, y: e.clientY };
          cancel();
          if (onLongPress) {
            timer.current = setTimeout(() => {
              timer.current = null;
              longPressed.current = true;
              onLongPress();
            }, LONG_PRESS_MS);
          }
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
        onClick={() => {
          // The release of a long press is not also a tap.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onTap?.();
        }}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </Pressable>
  );
}
