/*
 * Renders a label, an input and an optional error as one controlled field: the text lives with the
 * caller and each edit goes out through onChange. Attributes shared by the single-line and
 * multi-line variants are built once and spread into whichever element maxLines selects.
 */
import { useEffect, useId, useRef } from "react";
import { textClass } from "@/core/theme/text_theme";
import "./academics.css";

interface LabelledFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Shows the required mark after the label. */
  required?: boolean;
  /** Shown under the field, up to three lines. */
  error?: string | null;
  /**
   * Above 1 the field becomes a textarea with at most 4 rows: 3 gives 3 rows, 6 gives 4. It sets
   * the height and does not limit the text.
   */
  maxLines?: number;
  capitalize?: "sentences" | "characters";
  /**
   * Changes only the on-screen keyboard of a single-line field; the text is not checked to be a
   * number.
   */
  decimal?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  maxLength?: number;
  /** The keyboard's done key. */
  onSubmit?: (() => void) | null;
  /** The field lost the focus. */
  onBlur?: (() => void) | null;
  dataKey?: string;
}

/** A labelled text field of the academic forms. */
export function LabelledField({
  label,
  value,
  onChange,
  hint,
  required = false,
  error,
  maxLines = 1,
  capitalize = "sentences",
  decimal = false,
  autoFocus = false,
  disabled = false,
  maxLength,
  onSubmit,
  onBlur,
  dataKey,
}: LabelledFieldProps) {
  // Ties the label to its input, so a tap on the label focuses the field even with several fields
  // on a page.
  const id = useId();
  // The intersection type lets one ref be attached to either an input or a textarea.
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Focused after the sheet's own entrance, so the keyboard does not fight the animation.
  useEffect(() => {
    if (!autoFocus) return;
    const t = setTimeout(() => input.current?.focus(), 60);
    // Cancels the pending focus when the field unmounts or autoFocus changes within the 60 ms.
    return () => clearTimeout(t);
  }, [autoFocus]);
  const common = {
    id,
    ref: input,
    value,
    disabled,
    maxLength,
    placeholder: hint,
    autoCapitalize: capitalize,
    "data-key": dataKey,
    "aria-invalid": error ? true : undefined,
    onBlur: onBlur ? () => onBlur() : undefined,
    className: `pl-field-input ${textClass("bodyLarge")}${error ? " pl-field-invalid" : ""}`,
  };
  return (
    <div className="pl-field">
      <label htmlFor={id} className={`pl-field-label ${textClass("labelMedium")}`}>
        {label}
        {required && <span style={{ color: "var(--pl-danger)" }}> *</span>}
      </label>
      {maxLines > 1 ? (
        <textarea {...common} rows={Math.min(maxLines, 4)} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={decimal ? "decimal" : "text"}
          enterKeyHint="done"
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Only the single-line input handles Enter, so onSubmit has no effect in a textarea,
            // where Enter adds a line. Without onSubmit the key keeps its default behaviour.
            if (e.key === "Enter" && onSubmit) {
              e.preventDefault();
              onSubmit();
            }
          }}
        />
      )}
      {error ? <div className={`pl-field-error ${textClass("bodySmall")}`}>{error}</div> : null}
    </div>
  );
}
