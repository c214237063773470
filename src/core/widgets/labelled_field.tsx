import { useId, useRef } from "react";
import { textClass } from "@/core/theme/text_theme";
import { acceptsEdit } from "@/core/widgets/pattern_guard";
import { useFocusAfterEntrance } from "@/core/widgets/use_focus_after_entrance";
import "./fields.css";

interface LabelledFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Shows the required mark after the label. */
  required?: boolean;
  /** Shown under the field, up to three lines. */
  error?: string | null;
  maxLines?: number;
  /** With it the field starts this many lines high and grows up to `maxLines`. */
  minLines?: number;
  capitalize?: "sentences" | "characters";
  decimal?: boolean;
  /** A keyboard of digits only. */
  numeric?: boolean;
  /** Shows the length against `maxLength` under the field. */
  counter?: boolean;
  /** A line of help under the field. */
  note?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  maxLength?: number;
  /** The keyboard's done key. */
  onSubmit?: (() => void) | null;
  /** The text in the middle of the field. */
  centered?: boolean;
  /** The field lost the focus. */
  onBlur?: (() => void) | null;
  /** An edit whose whole new text does not match is refused; the field keeps its text. */
  accept?: RegExp;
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
  minLines,
  capitalize = "sentences",
  decimal = false,
  numeric = false,
  counter = false,
  note,
  autoFocus = false,
  disabled = false,
  maxLength,
  onSubmit,
  centered = false,
  onBlur,
  accept,
  dataKey,
}: LabelledFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const foot = Boolean(note) || (counter && maxLength !== undefined);
  // The label names the field; what stands under it is read with it.
  const describedBy = [error ? `${id}-error` : "", foot ? `${id}-foot` : ""]
    .filter((d) => d !== "")
    .join(" ");
  useFocusAfterEntrance(input, autoFocus);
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
    "aria-required": required ? true : undefined,
    "aria-describedby": describedBy === "" ? undefined : describedBy,
    onBlur: onBlur ? () => onBlur() : undefined,
    className: `pl-field-input ${textClass("bodyLarge")}${error ? " pl-field-invalid" : ""}`,
    style: centered ? { textAlign: "center" as const } : undefined,
  };
  return (
    <div className="pl-field">
      <label htmlFor={id} className={`pl-field-label ${textClass("labelMedium")}`}>
        {label}
        {required && (
          <span aria-hidden="true" style={{ color: "var(--pl-danger)" }}>
            {" *"}
          </span>
        )}
      </label>
      {maxLines > 1 ? (
        <textarea
          {...common}
          className={minLines === undefined ? common.className : `${common.className} pl-field-grow`}
          rows={minLines ?? Math.min(maxLines, 4)}
          style={
            minLines === undefined
              ? undefined
              : {
                  minHeight: `calc(${minLines} * 1.5em + 31px)`,
                  maxHeight: `calc(${maxLines} * 1.5em + 31px)`,
                }
          }
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={numeric ? "numeric" : decimal ? "decimal" : "text"}
          enterKeyHint="done"
          onChange={(e) => {
            if (acceptsEdit(e.target, value, accept)) onChange(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter" && onSubmit) {
              e.preventDefault();
              onSubmit();
            }
          }}
        />
      )}
      {error ? (
        <div id={`${id}-error`} className={`pl-field-error ${textClass("bodySmall")}`}>
          {error}
        </div>
      ) : null}
      {foot ? (
        <div id={`${id}-foot`} className={`pl-field-foot ${textClass("bodySmall")} pl-muted`}>
          <span>{note}</span>
          {counter && maxLength !== undefined && <span>{`${value.length}/${maxLength}`}</span>}
        </div>
      ) : null}
    </div>
  );
}
