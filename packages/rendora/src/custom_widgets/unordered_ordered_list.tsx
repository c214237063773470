// List items whose marker hangs in a margin left of the content: a round bullet or the
// item's number and a full stop. The marker sits on the baseline of the content's first
// line whatever the content's height (the browser's first-baseline alignment); the
// content wraps in the space right of the margin.

import type { CSSProperties, ReactNode } from "react";
import { textStyleCss } from "../paint/css_text_style";
import type { RendoraTextStyle } from "./text_style";

function HangingItem({
  leadingGap,
  markerGap,
  marker,
  children,
}: {
  leadingGap: number;
  markerGap: number;
  marker: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="rd-item" dir="ltr">
      <span
        className="rd-item-marker"
        style={{ paddingLeft: leadingGap, paddingRight: markerGap }}
        aria-hidden="true"
      >
        {marker}
      </span>
      <div className="rd-item-body">{children}</div>
    </div>
  );
}

export function UnorderedListView({
  bulletSize,
  markerGap,
  leadingGap,
  color,
  style,
  children,
}: {
  bulletSize: number;
  markerGap: number;
  leadingGap: number;
  color?: string;
  /** Text style of the line the bullet is centred on. */
  style?: RendoraTextStyle;
  children?: ReactNode;
}) {
  const dot = Math.max(0, bulletSize);
  const marker = (
    <span
      className="rd-bullet"
      style={
        {
          ...textStyleCss(style),
          width: `${dot / 16}rem`,
          "--rd-dot": `${dot / 16}rem`,
          "--rd-dot-color": color ?? "currentColor",
        } as CSSProperties
      }
    >
      {"\u200b"}
    </span>
  );
  return (
    <HangingItem leadingGap={leadingGap} markerGap={markerGap} marker={marker}>
      {children}
    </HangingItem>
  );
}

export function OrderedListView({
  marker,
  leadingGap,
  markerGap,
  style,
  children,
}: {
  marker: string;
  leadingGap: number;
  markerGap: number;
  style?: RendoraTextStyle;
  children?: ReactNode;
}) {
  return (
    <HangingItem
      leadingGap={leadingGap}
      markerGap={markerGap}
      marker={<span style={textStyleCss(style)}>{marker}</span>}
    >
      {children}
    </HangingItem>
  );
}
