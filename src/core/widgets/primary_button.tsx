import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "./icon";
import { useItemPress } from "./item_press";
import { useSendPress } from "./send_press";
import { Spinner } from "./spinner";
import "./inputs.css";

interface PrimaryButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  /**
   * While busy the button shows a spinner and ignores taps; once it is no longer busy, no
   * tap that went down before the answer was drawn and read acts (`useSendPress`).
   */
  busy?: boolean;
  icon?: IconSource;
  /**
   * What the press acts on where the item moves on in place (the next question shows
   * where this one was): a tap acts only on the item shown when it went down, and none
   * that went down within the first moments of a new item being drawn (`useItemPress`).
   */
  item?: string;
  dataKey?: string;
}

/** The full-width main button of forms and sheets. */
export function PrimaryButton({ label, onPressed, busy = false, icon, item, dataKey }: PrimaryButtonProps) {
  const press = useItemPress(item);
  const send = useSendPress(busy);
  const effective = busy ? null : (onPressed ?? null);
  return (
    <Pressable onTap={effective}>
      <button
        type="button"
        data-key={dataKey}
        className={`pl-primary-button ${textClass("labelLarge")}`}
        disabled={!effective}
        aria-busy={busy}
        aria-disabled={send.reading || undefined}
        aria-label={busy ? label : undefined}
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
          <span key="busy" className="pl-fade-in" style={{ display: "flex" }}>
            <Spinner size={22} strokeWidth={2.4} color="var(--pl-muted)" />
          </span>
        ) : (
          <span
            key="idle"
            className="pl-fade-in"
            style={{ display: "flex", alignItems: "center", minWidth: 0 }}
          >
            <span className="pl-ellipsis">{label}</span>
            {icon && <Icon icon={icon} size={20} style={{ marginLeft: 8 }} />}
          </span>
        )}
      </button>
    </Pressable>
  );
}
