import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "./icon";
import { useSendPress } from "./send_press";
import { Spinner } from "./spinner";
import "./cards.css";

interface CardActionProps {
  label: string;
  icon: IconSource;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /** A spinner takes the icon's place, and the button cannot be pressed; after it, as `PrimaryButton`'s. */
  busy?: boolean;
  dataKey?: string;
}

/** A compact tonal button of a card's footer row; a tap on it is not a tap on the card. */
export function CardAction({ label, icon, onPressed, busy = false, dataKey }: CardActionProps) {
  const send = useSendPress(busy);
  const action = busy ? null : (onPressed ?? null);
  return (
    <button
      type="button"
      className={`pl-card-action pl-ink ${textClass("labelLarge")}`}
      disabled={!action}
      aria-busy={busy || undefined}
      aria-disabled={send.reading || undefined}
      data-key={dataKey}
      onPointerDown={send.onPointerDown}
      onClick={(e) => {
        e.stopPropagation();
        if (send.accepts(e)) action?.();
      }}
    >
      {busy ? <Spinner size={16} strokeWidth={2} color="currentColor" /> : <Icon icon={icon} size={18} />}
      <span className="pl-ellipsis">{label}</span>
    </button>
  );
}
