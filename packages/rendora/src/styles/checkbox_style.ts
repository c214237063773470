// Look and behaviour of checkbox and radio markers.

export interface CheckboxStyle {
  /** Space on each side of a marker. */
  readonly spacing?: number;
  /** While off, tapping a marker changes nothing. */
  readonly enabled?: boolean;
}

export const CheckboxStyle = {
  resolve(style: CheckboxStyle): CheckboxStyle {
    return { spacing: style.spacing ?? 5, enabled: style.enabled ?? false };
  },
};
