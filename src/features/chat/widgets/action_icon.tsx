import { Icon, type IconSource } from "@/core/widgets/icon";
import "./thread.css";

interface ActionIconProps {
  icon: IconSource;
  tooltip: string;
  onPressed: (() => void) | null;
  /** Any CSS colour; muted without one. */
  color?: string;
  dataKey?: string;
  dataState?: string;
}

/** A compact icon control of an answer's action row; a new icon scales in over the old. */
export function ActionIcon({ icon, tooltip, onPressed, color, dataKey, dataState }: ActionIconProps) {
  return (
    <button
      type="button"
      className="pl-action pl-ink"
      data-key={dataKey}
      data-state={dataState}
      title={tooltip}
      aria-label={tooltip}
      disabled={onPressed === null}
      onClick={() => onPressed?.()}
      style={{ color: color ?? "var(--pl-muted)" }}
    >
      <span key={icon} className="pl-action-icon">
        <Icon icon={icon} size={19} />
      </span>
    </button>
  );
}
