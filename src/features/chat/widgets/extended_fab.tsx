/*
 * Draws an icon and a label as one button inside a Pressable, with the text, icon, tap handler and
 * data key all supplied by the page; it keeps no state of its own.
 */
import { Pressable } from "@/core/motion/pressable";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import "./home.css";

/** The floating button of the chat's pages: an icon and a label. */
export function ExtendedFab({
  label,
  icon,
  onTap,
  dataKey,
}: {
  label: string;
  icon: IconSource;
  onTap: () => void;
  dataKey: string;
}) {
  return (
    <Pressable onTap={onTap}>
      <button
        type="button"
        data-key={dataKey}
        className={`pl-extended-fab pl-ink ${textClass("labelLarge")}`}
        onClick={onTap}
      >
        <Icon icon={icon} size={22} />
        {label}
      </button>
    </Pressable>
  );
}
