import { textClass } from "@/core/theme/text_theme";
import { haptic } from "@/platform/haptics";
import { Icon, type IconSource } from "./icon";
import "./inputs.css";

interface OptionChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: IconSource;
  trailingIcon?: IconSource;
  /** Shown but not tappable. */
  disabled?: boolean;
  /** A long label wraps onto more lines instead of being cut. */
  wrap?: boolean;
  dataKey?: string;
}

/** One filter chip: brand-coloured while selected. */
export function OptionChip({
  label,
  selected,
  onTap,
  icon,
  trailingIcon,
  disabled = false,
  wrap = false,
  dataKey,
}: OptionChipProps) {
  return (
    <button
      type="button"
      data-key={dataKey}
      aria-pressed={selected}
      disabled={disabled}
      className={`pl-chip pl-ink ${selected ? "pl-chip-on" : ""} ${textClass("labelMedium")}`}
      onClick={() => {
        void haptic("selectionClick");
        onTap();
      }}
    >
      {icon && (
        <Icon
          icon={icon}
          size={16}
          color={selected ? "var(--pl-brand)" : "var(--pl-muted)"}
          style={{ marginRight: 6 }}
        />
      )}
      <span
        className={wrap ? undefined : "pl-ellipsis"}
        style={
          wrap
            ? { fontWeight: selected ? 700 : 600, textAlign: "start" }
            : { maxWidth: 180, fontWeight: selected ? 700 : 600 }
        }
      >
        {label}
      </span>
      {trailingIcon && (
        <Icon icon={trailingIcon} size={18} color="var(--pl-muted)" style={{ marginLeft: 2 }} />
      )}
    </button>
  );
}
