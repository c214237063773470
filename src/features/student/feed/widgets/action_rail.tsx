// The column of actions on a feed card's right edge: like, save, ask and share.
import {
  bookmark,
  bookmarkOutline,
  heart,
  heartOutline,
  paperPlaneOutline,
  sparklesOutline,
} from "ionicons/icons";
import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { haptic } from "@/platform/haptics";
import { shareSheet } from "@/platform/share";
import type { FeedItem } from "../../data/feed_item";
import { askInChat } from "../../student_nav";
import { shareTextOf } from "../feed_texts";

/**
 * Shared by the liked icon here and the heart that pops on a double tap in the feed card, so both
 * show the same red.
 */
export const HEART_RED = "#FF3B5C";

interface RailButtonProps {
  icon: string;
  /**
   * Serves twice: as the text under the icon and as the button's accessible name. The visible copy
   * is hidden from assistive technology so that the name is not read out twice.
   */
  label: string;
  colour: string;
  /** Null for a button that is never active (and so no toggle). */
  active: boolean | null;
  onTap: () => void;
  dataKey: string;
}

/**
 * A null active leaves aria-pressed out of the markup, so the button is announced as a plain one.
 * False still writes the attribute and marks a toggle that is off, which is why null and false
 * must not be merged.
 */
function RailButton({ icon, label, colour, active, onTap, dataKey }: RailButtonProps) {
  return (
    <button
      type="button"
      className="pl-feed-rail-button"
      aria-label={label}
      aria-pressed={active ?? undefined}
      data-key={dataKey}
      onClick={() => {
        // The haptic's promise is not awaited, so the action runs within the same click however
        // long the vibration takes.
        void haptic("selectionClick");
        onTap();
      }}
    >
      <span className="pl-feed-rail-icon" data-active={active === true}>
        <Icon icon={icon} size={32} color={colour} />
      </span>
      <span className={`${textClass("labelSmall")} pl-feed-rail-label`} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

interface ActionRailProps {
  item: FeedItem;
  onLike: () => void;
  onSave: () => void;
}

/**
 * The rail keeps no like or save state of its own: icon, label, colour and pressed state all come
 * from the item. Since memo compares props by identity, a change of liked or saved must arrive as
 * a new item object; an item altered in place would leave the old heart on screen.
 */
export const ActionRail = memo(function ActionRail({ item, onLike, onSave }: ActionRailProps) {
  useTextEpoch();
  const nav = useAppNavigation();
  return (
    <div className="pl-feed-rail" data-key="feed.rail">
      <RailButton
        icon={item.liked ? heart : heartOutline}
        label={item.liked ? tr("Liked") : tr("Like")}
        colour={item.liked ? HEART_RED : "#fff"}
        active={item.liked}
        onTap={onLike}
        dataKey="feed.like"
      />
      <RailButton
        icon={item.saved ? bookmark : bookmarkOutline}
        label={item.saved ? tr("Saved") : tr("Save")}
        colour={item.saved ? "var(--pl-accent)" : "#fff"}
        active={item.saved}
        onTap={onSave}
        dataKey="feed.save"
      />
      <RailButton
        icon={sparklesOutline}
        label={tr("Ask AI")}
        colour="#fff"
        active={null}
        onTap={() => void askInChat(nav, item.subjectId, { question: item.question, style: item.style })}
        dataKey="feed.ask"
      />
      <RailButton
        icon={paperPlaneOutline}
        label={tr("Share")}
        colour="#fff"
        active={null}
        onTap={() => void shareSheet().shareText(shareTextOf(item), item.subjectName ?? undefined)}
        dataKey="feed.share"
      />
    </div>
  );
});
