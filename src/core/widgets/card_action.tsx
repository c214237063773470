import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "./icon";
import "./cards.css";

interface CardActionProps {
  label: string;
  icon: IconSource;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  dataKey?: string;
}

/** A compact tonal button of a card's footer row; a tap on it is not a tap on the card. */
export function CardAction({ label, icon, onPressed, dataKey }: CardActionProps) {
  return (
    <button
      type="button"
      className={`pl-card-action pl-ink ${textClass("labelLarge")}`}
      disabled={!onPressed}
      data-key={dataKey}
      onClick={(e) => {
        e.stopPropagation();
        onPressed?.();
      }}
    >
      <Icon icon={icon} size={18} />
      <span className="pl-ellipsis">{label}</span>
    </button>
  );
}
