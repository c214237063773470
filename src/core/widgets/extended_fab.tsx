/*
 * Wraps a native button in a Pressable and applies `disabled` to both: the Pressable gets null for
 * its tap, while the native attribute stops the browser's clicks, so `onClick` can keep `onTap` in
 * either state.
 */
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import "./extended_fab.css";

/** The floating button of the chat's pages: an icon and a label. */
export function ExtendedFab({
  label,
  icon,
  onTap,
  disabled = false,
  dataKey,
}: {
  label: string;
  icon: IconSource;
  onTap: () => void;
  disabled?: boolean;
  dataKey: string;
}) {
  return (
    <Pressable onTap={disabled ? null : onTap}>
      <button
        type="button"
        data-key={dataKey}
        disabled={disabled}
        className={`pl-extended-fab pl-ink ${textClass("labelLarge")}`}
        onClick={onTap}
      >
        <Icon icon={icon} size={22} />
        {label}
      </button>
    </Pressable>
  );
}
