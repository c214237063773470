import type { CSSProperties, ReactNode } from "react";
import { Pressable } from "@/core/motion/pressable";
import { premiumSurface } from "./premium_surface";
import { TapArea } from "./tap_area";

interface AppCardProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  /** px on all sides, or CSS padding text. */
  padding?: number | string;
  dataKey?: string;
  style?: CSSProperties;
}

/** The card surface of every screen; presses in when tappable. */
export function AppCard({ children, onTap, onLongPress, padding = 14, dataKey, style }: AppCardProps) {
  return (
    <Pressable onTap={onTap}>
      <div className="pl-card" style={{ ...premiumSurface({ radius: 20 }), ...style }}>
        <TapArea
          onTap={onTap}
          onLongPress={onLongPress}
          dataKey={dataKey}
          style={{ padding, borderRadius: 20 }}
        >
          {children}
        </TapArea>
      </div>
    </Pressable>
  );
}
