import { checkmark, chevronDown } from "ionicons/icons";
import { useEffect, useId, useRef, useState } from "react";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import type { Options } from "./option_sheet";
import "./drop_down.css";

/** Room the menu wants below the field before it opens above it instead. */
const MENU_MAX_PX = 280;

interface DropDownProps<T> {
  label: string;
  options: Options<T>;
  /** Shown only when it is one of the options. */
  value: T | null;
  onChanged: (value: T) => void;
  disabled?: boolean;
  dataKey?: string;
}

/** A labelled field that opens a menu of options under (or above) it; nothing can be typed into it. */
export function DropDown<T>({
  label,
  options,
  value,
  onChanged,
  disabled = false,
  dataKey,
}: DropDownProps<T>) {
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<"below" | "above" | null>(null);
  const current = value !== null && options.has(value) ? (options.get(value) ?? null) : null;

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) setOpen(null);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key === "Escape") setOpen(null);
    };
    document.addEventListener("pointerdown", outside, true);
    document.addEventListener("keydown", key);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      document.removeEventListener("keydown", key);
    };
  }, [open]);

  const toggle = () => {
    if (open) return setOpen(null);
    const box = root.current?.getBoundingClientRect();
    const below = box ? window.innerHeight - box.bottom : MENU_MAX_PX;
    const above = box ? box.top : 0;
    setOpen(below < MENU_MAX_PX && above > below ? "above" : "below");
  };
  const pick = (v: T) => {
    setOpen(null);
    if (!Object.is(v, value)) onChanged(v);
  };

  return (
    <div ref={root} className="pl-drop">
      <span id={`${id}-label`} className={`${textClass("labelLarge")} pl-drop-label`}>
        {label}
      </span>
      <div className="pl-drop-anchor">
        <button
          type="button"
          className="pl-drop-box pl-ink"
          aria-haspopup="listbox"
          aria-expanded={open !== null}
          aria-labelledby={`${id}-label ${id}-value`}
          disabled={disabled}
          data-key={dataKey}
          onClick={toggle}
        >
          <span
            id={`${id}-value`}
            className={`${textClass("bodyLarge")} pl-ellipsis ${current === null ? "pl-muted" : ""}`}
            style={{ flex: 1, minWidth: 0 }}
          >
            {current ?? label}
          </span>
          <Icon icon={chevronDown} size={20} color="var(--pl-muted)" />
        </button>
        {open && (
          <div
            role="listbox"
            aria-labelledby={`${id}-label`}
            className="pl-drop-menu"
            data-key={dataKey ? `${dataKey}.menu` : undefined}
            style={open === "below" ? { top: "100%", marginTop: 4 } : { bottom: "100%", marginBottom: 4 }}
          >
            {[...options.entries()].map(([v, text], i) => {
              const selected = Object.is(v, value);
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the place is the identity
                  key={i}
                  role="option"
                  tabIndex={0}
                  aria-selected={selected}
                  className={`pl-drop-option pl-ink ${textClass("bodyLarge")}`}
                  data-key={dataKey ? `${dataKey}.option` : undefined}
                  onClick={() => pick(v)}
                  onKeyDown={(e) => {
                    if (e.key === "Enter" || e.key === " ") {
                      e.preventDefault();
                      pick(v);
                    }
                  }}
                >
                  <span className="pl-ellipsis" style={{ flex: 1, minWidth: 0 }}>
                    {text}
                  </span>
                  {selected && <Icon icon={checkmark} size={18} color="var(--pl-brand)" />}
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
