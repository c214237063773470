import { useEffect, useRef } from "react";
import "./controls.css";

interface TristateCheckBoxProps {
  /** Ticked, clear, or null for the mixed state. */
  value: boolean | null;
  /** A tap on a mixed or clear box asks for true, on a ticked one for false. */
  onChanged: (value: boolean) => void;
  label: string;
  disabled?: boolean;
  dataKey?: string;
}

/** A check box that can also show "some of them". */
export function TristateCheckBox({
  value,
  onChanged,
  label,
  disabled = false,
  dataKey,
}: TristateCheckBoxProps) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = value === null;
  }, [value]);
  return (
    <input
      ref={ref}
      type="checkbox"
      className="pl-check"
      checked={value === true}
      aria-checked={value === null ? "mixed" : value}
      aria-label={label}
      disabled={disabled}
      data-key={dataKey}
      data-state={value === null ? "mixed" : String(value)}
      onClick={(e) => e.stopPropagation()}
      onChange={() => onChanged(value !== true)}
    />
  );
}
