import "./cards.css";
import { type CSSProperties, type ReactNode, useId } from "react";
import { Pressable } from "@/core/motion/pressable";
import { premiumSurface } from "./premium_surface";
import { TapArea } from "./tap_area";

interface AppCardProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  /** The tap's name; without one, the card's own text names it. */
  label?: string;
  /** px on all sides, or CSS padding text. */
  padding?: number | string;
  dataKey?: string;
  style?: CSSProperties;
}

/**
 * The card surface of every screen; presses in when tappable. A tappable card's tap
 * target is a button that lies under the content rather than around it, so the
 * controls a card may hold (a menu, a pin) never sit inside another control.
 */
export function AppCard({ children, onTap, label, padding = 14, dataKey, style }: AppCardProps) {
  const contentId = useId();
  return (
    <Pressable onTap={onTap}>
      <div className="pl-card" style={{ ...premiumSurface({ radius: 20 }), ...style }}>
        {onTap ? (
          <div data-key={dataKey} style={{ position: "relative", padding, borderRadius: 20 }}>
            <button
              type="button"
              className="pl-card-hit pl-ink"
              aria-label={label}
              aria-labelledby={label === undefined ? contentId : undefined}
              onClick={() => onTap()}
            />
            <div className="pl-card-content" id={contentId}>
              {children}
            </div>
          </div>
        ) : (
          <TapArea onTap={onTap} dataKey={dataKey} style={{ padding, borderRadius: 20 }}>
            {children}
          </TapArea>
        )}
      </div>
    </Pressable>
  );
}
