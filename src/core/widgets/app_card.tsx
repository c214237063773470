import "./cards.css";
import type { CSSProperties, ReactNode } from "react";
import { Pressable } from "@/core/motion/pressable";
import { premiumSurface } from "./premium_surface";
import { TapArea } from "./tap_area";

interface AppCardProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  /** A press held in place (a card that is also a tap target). */
  onLongPress?: (() => void) | null;
  /**
   * The tap's name, for a tappable card that holds controls of its own: the tap
   * target then lies under the content instead of around it, so no control sits
   * inside another.
   */
  label?: string;
  /** px on all sides, or CSS padding text. */
  padding?: number | string;
  dataKey?: string;
  style?: CSSProperties;
}

/** The card surface of every screen; presses in when tappable. */
export function AppCard({ children, onTap, onLongPress, label, padding = 14, dataKey, style }: AppCardProps) {
  return (
    <Pressable onTap={onTap}>
      <div className="pl-card" style={{ ...premiumSurface({ radius: 20 }), ...style }}>
        {onTap && label !== undefined ? (
          <div data-key={dataKey} style={{ position: "relative", padding, borderRadius: 20 }}>
            <button type="button" className="pl-card-hit pl-ink" aria-label={label} onClick={() => onTap()} />
            <div className="pl-card-content">{children}</div>
          </div>
        ) : (
          <TapArea
            onTap={onTap}
            onLongPress={onLongPress}
            dataKey={dataKey}
            style={{ padding, borderRadius: 20 }}
          >
            {children}
          </TapArea>
        )}
      </div>
    </Pressable>
  );
}
