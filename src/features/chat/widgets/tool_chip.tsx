import type { ReactNode } from "react";
import { textClass } from "@/core/theme/text_theme";
import { haptic } from "@/platform/haptics";
import "./composer.css";

interface ToolChipProps {
  tooltip: string;
  /** The accessible name, when it must differ from the tooltip (it holds the chip's visible text). */
  ariaLabel?: string;
  icon: ReactNode;
  label?: string | null;
  onTap: () => void;
  selected?: boolean;
  /** Fixed colours; a chip with its own foreground is no toggle. */
  foreground?: string;
  fill?: string;
  border?: string;
  dataKey?: string;
}

/** The pill button of the composer's tool row. */
export function ToolChip({
  tooltip,
  ariaLabel,
  icon,
  label,
  onTap,
  selected = false,
  foreground,
  fill,
  border,
  dataKey,
}: ToolChipProps) {
  const colour = foreground ?? (selected ? "var(--pl-brand)" : "var(--pl-ink)");
  return (
    <button
      type="button"
      data-key={dataKey}
      className="pl-tool-chip pl-ink"
      title={tooltip}
      aria-label={ariaLabel ?? tooltip}
      aria-pressed={foreground === undefined ? selected : undefined}
      // Tapping a tool keeps the caret in the field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        void haptic("selectionClick");
        onTap();
      }}
      style={{
        color: colour,
        borderColor: border ?? (selected ? "var(--pl-brand)" : "var(--pl-line)"),
        background: fill ?? (selected ? "var(--pl-brand-soft)" : "transparent"),
      }}
    >
      {icon}
      {label && (
        <span className={textClass("labelMedium")} style={{ fontWeight: 600, color: colour }}>
          {label}
        </span>
      )}
    </button>
  );
}

/** The "/" glyph of the style tool: a small outlined square. */
export function SlashKey({ color }: { color: string }) {
  return (
    <span className={`pl-slash-key ${textClass("labelSmall")}`} style={{ color, borderColor: color }}>
      /
    </span>
  );
}
