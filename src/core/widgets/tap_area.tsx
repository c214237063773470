import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

interface TapAreaProps {
  onTap?: (() => void) | null;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
  dataKey?: string;
}

/** A box that reacts to taps (and Enter or Space) with the pressed highlight; inert without `onTap`. */
export function TapArea({ onTap, children, className, style, label, dataKey }: TapAreaProps) {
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
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
