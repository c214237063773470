import { chevronDown } from "ionicons/icons";
import { useId } from "react";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import type { Options } from "./option_sheet";
import "./controls.css";

interface DropDownProps {
  label: string;
  items: Options<string>;
  /** A value that is not among the items shows as blank until one is chosen. */
  value: string | null;
  onChanged: (value: string) => void;
  disabled?: boolean;
  /** Shown in the field while no item is chosen. */
  hint?: string;
  /** Shown under the field. */
  error?: string | null;
  dataKey?: string;
}

/** A labelled choice of one item from a list, as the system's drop-down. */
export function DropDown({
  label,
  items,
  value,
  onChanged,
  disabled = false,
  hint,
  error,
  dataKey,
}: DropDownProps) {
  const id = useId();
  const known = value !== null && items.has(value);
  return (
    <div>
      <label htmlFor={id} className={`pl-drop-label ${textClass("labelMedium")}`}>
        {label}
      </label>
      <div className="pl-select-wrap">
        <select
          id={id}
          className={`pl-select ${textClass("bodyLarge")}${error ? " pl-select-invalid" : ""}${known ? "" : " pl-select-hint"}`}
          value={known ? value : ""}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          data-key={dataKey}
          onChange={(e) => {
            if (e.target.value !== "") onChanged(e.target.value);
          }}
        >
          {!known && (
            <option value="" disabled hidden>
              {hint ?? ""}
            </option>
          )}
          {[...items.entries()].map(([key, text]) => (
            <option key={key} value={key}>
              {text}
            </option>
          ))}
        </select>
        <Icon icon={chevronDown} size={20} className="pl-select-chevron" />
      </div>
      {error && (
        <div id={`${id}-error`} className={`pl-drop-error ${textClass("bodySmall")}`}>
          {error}
        </div>
      )}
    </div>
  );
}
