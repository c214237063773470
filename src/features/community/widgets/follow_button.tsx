/*
 * Draws the follow toggle shared by the community banner and the list tiles. It keeps no state: a
 * tap calls `onPressed`, and the icon, text and style change only when `following` does.
 */
import { add, checkmark } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import "@/core/widgets/inputs.css";
import "./community.css";

/** "Following" (outlined, unfollows at once) or "Follow" (tonal); without an action, disabled. */
export function FollowButton({
  following,
  onPressed,
  dataKey,
}: {
  following: boolean;
  /**
   * Both callers here pass null while a change is running, which blocks a second tap.
   */
  onPressed?: (() => void) | null;
  dataKey?: string;
}) {
  useTextEpoch();
  return (
    <button
      type="button"
      data-key={dataKey}
      aria-pressed={following}
      disabled={!onPressed}
      className={`pl-action-button pl-forum-compact pl-ink ${following ? "pl-action-outlined" : "pl-forum-tonal"} ${textClass("labelLarge")}`}
      onClick={() => onPressed?.()}
    >
      <Icon icon={following ? checkmark : add} size={18} />
      <span className="pl-ellipsis">{following ? tr("Following") : tr("Follow")}</span>
    </button>
  );
}
