// Checkbox and radio items of task and choice lists: the marker, with 5 of space on
// each side, centred on the first text line, and the item's content beside it. While
// the style's `enabled` is off (always, in this app) a tap on the marker changes nothing.

import type { ReactNode } from "react";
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

/** The marker as drawn; it shows the value and cannot be operated while `enabled` is off. */
function Marker({ type, value }: { type: "checkbox" | "radio"; value: boolean }) {
  const { scheme } = useRendoraHostTheme();
  const on = cssColor(scheme.primary);
  const off = cssColor(scheme.onSurfaceVariant);
  const glyph =
    type === "checkbox" ? (
      <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true" focusable="false">
        {value ? (
          <>
            <rect width="18" height="18" rx="2" fill={on} />
            <path d="M7 12.2 3.8 9l-1.1 1.1L7 14.4l8.3-8.3-1.1-1.1z" fill={cssColor(scheme.onPrimary)} />
          </>
        ) : (
          <rect x="1" y="1" width="16" height="16" rx="2" fill="none" stroke={off} strokeWidth="2" />
        )}
      </svg>
    ) : (
      <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
        <circle cx="10" cy="10" r="9" fill="none" stroke={value ? on : off} strokeWidth="2" />
        {value ? <circle cx="10" cy="10" r="5" fill={on} /> : null}
      </svg>
    );
  // A read-only marker of the answer's text, never a form field: nothing to operate or focus.
  return type === "checkbox" ? (
    // biome-ignore lint/a11y/useSemanticElements: read-only marker, see above
    // biome-ignore lint/a11y/useFocusableInteractive: read-only marker, see above
    <span role="checkbox" aria-checked={value} aria-disabled="true" className="rd-check">
      {glyph}
    </span>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: read-only marker, see above
    // biome-ignore lint/a11y/useFocusableInteractive: read-only marker, see above
    <span role="radio" aria-checked={value} aria-disabled="true" className="rd-check">
      {glyph}
    </span>
  );
}

interface ChoiceProps {
  readonly value: boolean;
  readonly style: CheckboxStyle;
  readonly children: ReactNode;
}

// Made twice, once per marker type, when the module loads: never inside a render.
function choice(type: "checkbox" | "radio") {
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  return function Choice({ value, style, children }: ChoiceProps) {
    return (
      <MarkerRow spacing={style.spacing ?? 5} marker={<Marker type={type} value={value} />}>
        {children}
      </MarkerRow>
    );
  };
}

export const CustomCb = choice("checkbox");
export const CustomRb = choice("radio");
