/*
 * Draws the top banner of a community page from a `CommunityCard` and passes every tap to its
 * caller. `CommunityHeader` puts the name and a subtitle in a `HeroBanner`, with the count pills
 * and the buttons in its footer. The bell appears only while the card is followed. Neither
 * component keeps state: what is shown follows the props, so a tap changes nothing here until new
 * props arrive.
 */
import {
  chatbubblesOutline,
  notificationsOffOutline,
  notificationsOutline,
  peopleOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { DARK_SCOPE_CLASS } from "@/core/theme/theme_styles";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import type { CommunityCard } from "../data/community_card";
import { FollowButton } from "./follow_button";

/** The bell of a followed community: muted or not, disabled without an action. */
export function MuteButton({
  muted,
  onPressed,
  dataKey,
}: {
  muted: boolean;
  /**
   * Null or missing disables the bell; the header passes null while it is busy.
   */
  onPressed?: (() => void) | null;
  dataKey?: string;
}) {
  useTextEpoch();
  // The label names what a tap will do, while the icon and `aria-pressed` show the present state:
  // with `muted` true it reads "Unmute notifications" beside the crossed-out bell.
  const label = muted ? tr("Unmute notifications") : tr("Mute notifications");
  return (
    <button
      type="button"
      className="pl-icon-button pl-ink"
      data-key={dataKey}
      aria-label={label}
      aria-pressed={muted}
      title={label}
      disabled={!onPressed}
      style={{ color: muted ? "var(--pl-muted)" : "var(--pl-brand)" }}
      onClick={() => onPressed?.()}
    >
      <Icon icon={muted ? notificationsOffOutline : notificationsOutline} size={22} />
    </button>
  );
}

/** The banner of a community: its name, counts, and the follow and mute buttons. */
export function CommunityHeader({
  card,
  busy,
  onFollow,
  onMute,
  onMembers,
}: {
  card: CommunityCard;
  /**
   * Takes the action away from both the follow button and the bell, so neither can be tapped
   * during a change. The members pill stays usable.
   */
  busy: boolean;
  onFollow: () => void;
  /**
   * Reachable only when `card.following` is true, since the bell is not rendered otherwise.
   */
  onMute: () => void;
  /**
   * Called by the members pill, which sits in a bare button; the questions pill beside it has no
   * action.
   */
  onMembers: () => void;
}) {
  useTextEpoch();
  return (
    <HeroBanner
      dataKey="community.header"
      title={card.name}
      subtitle={tr("Discuss, learn and explore {name} together", { name: card.name })}
      trailing={<Icon icon={chatbubblesOutline} size={44} color="rgba(255, 255, 255, 0.35)" />}
      footer={
        <div className={DARK_SCOPE_CLASS} style={{ background: "transparent" }}>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            <button
              type="button"
              className="pl-ink"
              data-key="community.header.members"
              onClick={onMembers}
              style={{ border: 0, padding: 0, background: "transparent", borderRadius: 999 }}
            >
              <StatusPill
                label={trPlural(card.memberCount, "{n} member", "{n} members")}
                tone="neutral"
                icon={peopleOutline}
                onDark
              />
            </button>
            <StatusPill
              label={trPlural(card.questionCount, "{n} question", "{n} questions")}
              tone="neutral"
              icon={chatbubblesOutline}
              onDark
            />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 12 }}>
            <FollowButton
              following={card.following}
              onPressed={busy ? null : onFollow}
              dataKey="community.header.follow"
            />
            {card.following && (
              <MuteButton
                muted={card.muted}
                onPressed={busy ? null : onMute}
                dataKey="community.header.mute"
              />
            )}
          </div>
        </div>
      }
    />
  );
}
