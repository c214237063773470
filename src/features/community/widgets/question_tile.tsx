/*
 * Renders one question as a tappable card: avatar, title, a line with age and byline, and pills
 * for votes and answers. `questionMeta` builds that line from the question and a time passed in;
 * the tile hands it the current time at each render, so a shown age moves on only when the tile
 * renders again. Below one answer the second pill becomes an invitation instead of a count.
 */
import { chatbubbleOutline, chevronForward, createOutline, thumbsUpOutline } from "ionicons/icons";
import { formatMediumDate } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import { postByline } from "../data/community_paths";
import type { CommunityQuestion } from "../data/community_question";
import { postAge } from "../data/post_age";
import "./community.css";

/** Age and byline of a question row; the date once it is older than a month. */
export function questionMeta(q: CommunityQuestion, now: Date): string {
  // The date stands in only when `postAge` gives null or undefined; a question without `createdAt`
  // then ends up with an empty string, which the next step drops.
  const age = postAge(q.createdAt, now) ?? (q.createdAt ? formatMediumDate(q.createdAt) : "");
  // Empty parts go before the join, so the dot stands only between two real ones: "3 d" and "Ann"
  // give "3 d · Ann", an empty age gives just "Ann".
  return [age, postByline(q.authorName, q.collegeName)].filter((t) => t !== "").join(" · ");
}

/** A question of a community's list. */
export function QuestionTile({ question: q, onTap }: { question: CommunityQuestion; onTap: () => void }) {
  useTextEpoch();
  return (
    <AppCard onTap={onTap} dataKey={`community.question.${q.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={q.authorName} size={44} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-clamp-2`} style={{ fontWeight: 700 }}>
            {q.title}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
            {questionMeta(q, new Date())}
          </div>
        </div>
        <Icon icon={chevronForward} size={20} color="var(--pl-muted)" />
      </div>
      <div className="pl-forum-wrap" style={{ marginTop: 10 }}>
        <span data-key={`community.votes.${q.id}`}>
          <StatusPill
            label={trPlural(q.score, "{n} vote", "{n} votes")}
            tone="neutral"
            icon={thumbsUpOutline}
          />
        </span>
        {q.answerCount < 1 ? (
          <StatusPill label={tr("Be the first to answer")} tone="warning" icon={createOutline} />
        ) : (
          <StatusPill
            label={trPlural(q.answerCount, "{n} answer", "{n} answers")}
            tone="neutral"
            icon={chatbubbleOutline}
          />
        )}
      </div>
    </AppCard>
  );
}
