import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { useLongPress } from "./long_press";

interface TapAreaProps {
  onTap?: (() => void) | null;
  /** A press held in place; its release is no tap. */
  onLongPress?: (() => void) | null;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
  dataKey?: string;
}

/** A box that reacts to taps (and Enter or Space) with the pressed highlight; inert without `onTap`. */
export function TapArea({ onTap, onLongPress, children, className, style, label, dataKey }: TapAreaProps) {
  const { swallowClick, ...press } = useLongPress(onLongPress);
  if (!onTap) {
    return (
      <div className={className} style={style} data-key={dataKey}>
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap();
    }
  };
  return (
    // A box of block content (rows, cells) that may hold controls of its own, so not a <button>.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-key={dataKey}
      className={className ? `pl-ink ${className}` : "pl-ink"}
      style={style}
      {...(onLongPress ? press : {})}
      onClick={() => {
        if (!swallowClick()) onTap();
      }}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
