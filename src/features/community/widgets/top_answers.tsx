/*
 * Shows the picked answers as rows of one shared card under a heading. Each row spreads
 * `answerFields` into a `PostCard` with `card` off, as the rows already sit inside a card, and its
 * menu callback adds the answer, so the parent learns which post the choice belongs to.
 */
import { sparklesOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import type { CommunityAnswer } from "../data/community_answer";
import type { PostMenu } from "../data/community_enums";
import { answerFields, PostCard } from "./post_card";

/** The answers the service picked, without votes or replies; nothing when there are none. */
export function TopAnswers({
  answers,
  busy,
  onMenu,
}: {
  answers: readonly CommunityAnswer[];
  busy: boolean;
  onMenu: (post: CommunityAnswer, menu: PostMenu) => void;
}) {
  // Has to stay above the early return: React needs the same hooks in the same order at every
  // render, also when the list turns from empty to filled.
  useTextEpoch();
  if (answers.length === 0) return null;
  return (
    <div style={{ marginBottom: 14 }}>
      <AppCard dataKey="community.top">
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <Icon icon={sparklesOutline} size={20} color="var(--pl-brand)" />
          <div className={textClass("titleMedium")}>{tr("Top answers")}</div>
        </div>
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2 }}>
          {tr("Picked by AI from all the answers.")}
        </div>
        {answers.map((a) => (
          <div key={a.id} className="pl-forum-row" data-key={`community.top.${a.id}`}>
            <PostCard {...answerFields(a)} busy={busy} card={false} onMenu={(menu) => onMenu(a, menu)} />
          </div>
        ))}
      </AppCard>
    </div>
  );
}
