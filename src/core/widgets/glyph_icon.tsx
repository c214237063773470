import type { CSSProperties } from "react";
import "./surfaces.css";

/**
 * A few characters used as an icon ("ƒx", a script's letter, "x²" on a key). They are
 * drawn by the style sheet rather than written as text, so the control's name, which
 * says what it does, is all that assistive technology reads and matches.
 */
export function GlyphIcon({
  glyph,
  className,
  style,
}: {
  glyph: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph}
      className={className ? `pl-glyph ${className}` : "pl-glyph"}
      style={style}
    />
  );
}
