// Checkbox and radio items of task and choice lists: the marker, with 5 of space on
// each side, centred on the first text line, and the item's content beside it. While
// the style's `enabled` is off (always, in this app) a tap on the marker changes nothing.

import type { MouseEvent, ReactNode } from "react";
import { cssColor } from "../paint/color";
import type { CheckboxStyle } from "../styles/checkbox_style";
import { useRendoraHostTheme } from "../theme";

function MarkerRow({
  marker,
  spacing,
  children,
}: {
  marker: ReactNode;
  spacing: number;
  children: ReactNode;
}) {
  return (
    <div className="rd-choice" dir="ltr">
      <span className="rd-choice-marker" style={{ paddingLeft: spacing, paddingRight: spacing }}>
        {"\u200b"}
        {marker}
      </span>
      <div className="rd-item-body">{children}</div>
    </div>
  );
}

function Marker({
  type,
  value,
  style,
}: {
  type: "checkbox" | "radio";
  value: boolean;
  style: CheckboxStyle;
}) {
  const { scheme } = useRendoraHostTheme();
  const keep = (e: MouseEvent) => {
    if (!style.enabled) e.preventDefault();
  };
  return (
    <input
      type={type}
      className="rd-check"
      checked={value}
      readOnly
      aria-readonly={type === "checkbox" ? !style.enabled : undefined}
      onChange={() => {}}
      onClick={keep}
      style={{ accentColor: cssColor(scheme.primary) }}
    />
  );
}

export function CustomCb({
  value,
  style,
  children,
}: {
  value: boolean;
  style: CheckboxStyle;
  children: ReactNode;
}) {
  return (
    <MarkerRow spacing={style.spacing ?? 5} marker={<Marker type="checkbox" value={value} style={style} />}>
      {children}
    </MarkerRow>
  );
}

export function CustomRb({
  value,
  style,
  children,
}: {
  value: boolean;
  style: CheckboxStyle;
  children: ReactNode;
}) {
  return (
    <MarkerRow spacing={style.spacing ?? 5} marker={<Marker type="radio" value={value} style={style} />}>
      {children}
    </MarkerRow>
  );
}
