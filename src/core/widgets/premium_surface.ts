import type { CSSProperties } from "react";
import "./surfaces.css";

/** The look of a card: `surface`, a hairline in `line`, rounded corners, a soft shadow in the light theme only. */
export function premiumSurface({ radius = 20 }: { radius?: number } = {}): CSSProperties {
  return {
    background: "var(--pl-surface)",
    border: "1px solid var(--pl-line)",
    borderRadius: radius,
    boxShadow: "var(--pl-surface-shadow)",
  };
}
