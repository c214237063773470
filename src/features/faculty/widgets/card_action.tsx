import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { Spinner } from "@/core/widgets/spinner";
import "./faculty.css";

interface CardActionProps {
  label: string;
  icon: IconSource;
  onPressed?: (() => void) | null;
  busy?: boolean;
  dataKey?: string;
}

/** A compact tonal button of a card's footer; while busy a spinner takes the icon's place and it cannot be pressed. */
export function CardAction({ label, icon, onPressed, busy = false, dataKey }: CardActionProps) {
  const action = busy ? null : (onPressed ?? null);
  return (
    <button
      type="button"
      className={`pl-card-action pl-ink ${textClass("labelLarge")}`}
      disabled={!action}
      aria-busy={busy}
      data-key={dataKey}
      onClick={() => action?.()}
    >
      {busy ? (
        <Spinner size={16} strokeWidth={2} color="currentColor" />
      ) : (
        <Icon icon={icon} size={18} style={{ flexShrink: 0 }} />
      )}
      <span className="pl-ellipsis">{label}</span>
    </button>
  );
}
