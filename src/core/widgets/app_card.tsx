import "./cards.css";
import type { CSSProperties, ReactNode } from "react";
import { Pressable } from "@/core/motion/pressable";
import { premiumSurface } from "./premium_surface";
import { TapArea } from "./tap_area";
import { TapLayer } from "./tap_layer";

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
  /** The data key of the tap target under the content, with `label`. */
  hitKey?: string;
  /** px on all sides, or CSS padding text. */
  padding?: number | string;
  dataKey?: string;
  style?: CSSProperties;
}

/**
 * The card surface of every screen; presses in when tappable. With a `label` its tap target
 * is a still layer under the pressed card (`Pressable`'s `hit`), where the card's controls
 * alone take pointers: mark any other part that takes its own taps `pl-over-tap`.
 */
export function AppCard({
  children,
  onTap,
  onLongPress,
  label,
  hitKey,
  padding = 14,
  dataKey,
  style,
}: AppCardProps) {
  const surface = { ...premiumSurface({ radius: 20 }), ...style };
  if (onTap && label !== undefined) {
    return (
      <Pressable
        onTap={onTap}
        radius={20}
        dataKey={dataKey}
        hit={<TapLayer label={label} onTap={onTap} onLongPress={onLongPress} dataKey={hitKey} />}
      >
        <div className="pl-card" style={surface}>
          <div style={{ padding, borderRadius: 20 }}>{children}</div>
        </div>
      </Pressable>
    );
  }
  return (
    <Pressable onTap={onTap}>
      <div className="pl-card" style={surface}>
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
