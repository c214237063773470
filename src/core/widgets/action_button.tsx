import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "./icon";
import { useItemPress } from "./item_press";
import { useSendPress } from "./send_press";
import { Spinner } from "./spinner";
import "./inputs.css";

interface ActionButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  icon?: IconSource;
  /** Filled in the brand colour, on its soft ground (tonal), outlined, or text only. */
  variant?: "filled" | "tonal" | "outlined" | "text";
  /** Colours it as a destructive step. */
  danger?: boolean;
  /** A spinner shows and taps are ignored; after it, as `PrimaryButton`'s. */
  busy?: boolean;
  /** Takes the free width of its row. */
  grow?: boolean;
  /**
   * What the press acts on where the item moves on in place (the next question shows
   * where this one was): a tap acts only on the item shown when it went down, and none
   * that went down within the first moments of a new item being drawn (`useItemPress`).
   */
  item?: string;
  dataKey?: string;
}

/** A button the width of its label, for actions beside other content. */
export function ActionButton({
  label,
  onPressed,
  icon,
  variant = "outlined",
  danger = false,
  busy = false,
  grow = false,
  item,
  dataKey,
}: ActionButtonProps) {
  const press = useItemPress(item);
  const send = useSendPress(busy);
  const effective = busy ? null : (onPressed ?? null);
  return (
    <button
      type="button"
      data-key={dataKey}
      className={`pl-action-button pl-action-${variant}${danger ? " pl-action-danger" : ""}${grow ? " pl-action-grow" : ""} pl-ink ${textClass("labelLarge")}`}
      disabled={!effective}
      aria-busy={busy || undefined}
      aria-disabled={send.reading || undefined}
      onPointerDown={(e) => {
        press.onPointerDown(e);
        send.onPointerDown(e);
      }}
      onClick={(e) => {
        const sent = send.accepts(e);
        if (press.accepts(e) && sent) effective?.();
      }}
    >
      {busy ? (
        <Spinner size={18} strokeWidth={2.2} color="currentColor" />
      ) : (
        icon && <Icon icon={icon} size={18} />
      )}
      <span className="pl-ellipsis">{label}</span>
    </button>
  );
}
