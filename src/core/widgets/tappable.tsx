import type { KeyboardEvent, ReactNode } from "react";
import { Pressable } from "@/core/motion/pressable";
import { useLongPress } from "@/core/widgets/long_press";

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
  const { swallowClick, ...press } = useLongPress(onLongPress);
  const interactive = Boolean(onTap || onLongPress);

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
        {...press}
        onClick={() => {
          // The release of a long press is not also a tap.
          if (!swallowClick()) onTap?.();
        }}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </Pressable>
  );
}
