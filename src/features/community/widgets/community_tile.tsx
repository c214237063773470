/*
 * Shows one community as a tappable card in a list, with a follow button of its own. The card
 * reports `onOpen` and the button `onFollow`; the follow state comes from `card`, so the caller
 * must supply a new one after a change.
 */
import { chatbubblesOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { IconBadge } from "@/core/widgets/icon_badge";
import type { CommunityCard } from "../data/community_card";
import { FollowButton } from "./follow_button";

/** "{n} members · {n} questions". */
export function communityCounts(card: CommunityCard): string {
  // Each count picks its own singular or plural: 1 member and 5 questions give "1 member · 5
  // questions" in English.
  return `${trPlural(card.memberCount, "{n} member", "{n} members")} · ${trPlural(
    card.questionCount,
    "{n} question",
    "{n} questions",
  )}`;
}

/** A community of the list: its name and counts, and its follow button. */
export function CommunityTile({
  card,
  busy,
  onOpen,
  onFollow,
}: {
  card: CommunityCard;
  /**
   * Disables only the follow button; the tile can still be opened meanwhile.
   */
  busy: boolean;
  onOpen: () => void;
  onFollow: () => void;
}) {
  useTextEpoch();
  return (
    <AppCard onTap={onOpen} label={card.name} dataKey={`community.card.${card.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={chatbubblesOutline} tone="brand" size={38} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-clamp-2`}>{card.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {communityCounts(card)}
          </div>
        </div>
        <FollowButton
          following={card.following}
          onPressed={busy ? null : onFollow}
          dataKey={`community.follow.${card.id}`}
        />
      </div>
    </AppCard>
  );
}
