/*
 * Draws one forum post, be it a question, an answer or a reply, with its votes, byline and
 * actions. `answerFields` turns a `CommunityAnswer` into the matching props, and `PostCard` passes
 * the vote data through `Votes` to two `Thumb` buttons. A tap on a thumb goes through `voteValue`
 * before it reaches the caller's `onVote`. Nothing is stored here, so counts and the chosen thumb
 * change only with new props.
 */
import {
  arrowUndoOutline,
  ellipsisVertical,
  helpCircleOutline,
  schoolOutline,
  thumbsDown,
  thumbsDownOutline,
  thumbsUp,
  thumbsUpOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { formatDateFields } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { showActionMenu } from "@/core/widgets/action_menu";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import type { CommunityAnswer } from "../data/community_answer";
import type { PostMenu } from "../data/community_enums";
import { postByline } from "../data/community_paths";
import "./community.css";

/** The vote a thumb of value `value` sends: a second tap on the chosen thumb withdraws the vote. */
export function voteValue(myVote: number, value: 1 | -1): number {
  // The result is the new vote itself, not a difference: with a vote of 1, tapping up sends 0 and
  // tapping down sends -1, with no withdrawal in between.
  return myVote === value ? 0 : value;
}

/**
 * Returns a fragment, so the button and its count become direct children of the `pl-forum-votes`
 * container.
 */
function Thumb({
  id,
  value,
  count,
  myVote,
  onVote,
}: {
  id: string;
  value: 1 | -1;
  count: number;
  myVote: number;
  /**
   * Null disables the button but keeps the count visible.
   */
  onVote: ((value: number) => void) | null;
}) {
  // A vote of 0 matches neither 1 nor -1, so both thumbs are drawn as outlines.
  const chosen = myVote === value;
  const up = value === 1;
  const label = up ? tr("Helpful") : tr("Not helpful");
  const colour = chosen ? "var(--pl-brand)" : "var(--pl-muted)";
  // The inline colour is left off a disabled button, leaving its look to the stylesheet; the count
  // keeps its colour, so the reader's own vote can still be told.
  return (
    <>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        data-key={`community.vote.${id}.${value}`}
        aria-label={label}
        aria-pressed={chosen}
        title={label}
        disabled={!onVote}
        style={onVote ? { color: colour } : undefined}
        onClick={() => onVote?.(voteValue(myVote, value))}
      >
        <Icon
          icon={up ? (chosen ? thumbsUp : thumbsUpOutline) : chosen ? thumbsDown : thumbsDownOutline}
          size={20}
        />
      </button>
      <span
        className={textClass("labelMedium")}
        data-key={`community.${up ? "up" : "down"}.${id}`}
        style={{ color: colour, fontWeight: chosen ? 700 : 500 }}
      >
        {count}
      </span>
    </>
  );
}

/** The vote column of a post: helpful and not helpful with their counts. */
function Votes({
  id,
  upVotes,
  downVotes,
  myVote,
  onVote,
}: {
  id: string;
  upVotes: number;
  downVotes: number;
  myVote: number;
  onVote: ((value: number) => void) | null;
}) {
  // Both thumbs get the same `myVote`, so at most one can be chosen. The values 1 and -1 also end
  // up in their `data-key`.
  return (
    <div className="pl-forum-votes">
      <Thumb id={id} value={1} count={upVotes} myVote={myVote} onVote={onVote} />
      <Thumb id={id} value={-1} count={downVotes} myVote={myVote} onVote={onVote} />
    </div>
  );
}

export interface PostCardProps {
  id: string;
  /** The question's title; answers have none. */
  title?: string;
  body: string;
  authorName: string;
  collegeName: string;
  /**
   * Null or missing leaves out the time line.
   */
  createdAt?: Date | null;
  upVotes: number;
  downVotes: number;
  myVote: number;
  /**
   * Turns voting off, since writers can't vote on their own post, and makes the menu offer Delete
   * in place of Report.
   */
  mine: boolean;
  /**
   * Disables the votes, the reply button and the menu together while an action on the post runs.
   */
  busy: boolean;
  teacher: boolean;
  asker: boolean;
  /** Wrapped in a card of its own. */
  card: boolean;
  /** Without it the post shows no vote column. */
  onVote?: ((value: number) => void) | null;
  /**
   * Only told which entry was chosen, "delete" or "report"; carrying it out is the caller's work.
   */
  onMenu: (menu: PostMenu) => void;
  /**
   * Null or missing removes the reply button, whereas `busy` only disables it.
   */
  onReply?: (() => void) | null;
}

/** What a post card shows of an answer or reply. */
export function answerFields(a: CommunityAnswer) {
  // The caller still has to add `busy`, `card` and the callbacks. No `title` is set, and
  // `PostCard` leaves out the heading when it is undefined.
  return {
    id: a.id,
    body: a.body,
    authorName: a.authorName,
    collegeName: a.collegeName,
    createdAt: a.createdAt,
    upVotes: a.upVotes,
    downVotes: a.downVotes,
    myVote: a.myVote,
    mine: a.isMine,
    teacher: a.authorRole === "teacher",
    asker: a.isAsker,
  };
}

/** One post: votes, body, byline and pills, time, reply button and its menu. */
export function PostCard(p: PostCardProps) {
  useTextEpoch();
  const muted = `${textClass("bodySmall")} pl-muted`;
  const menuLabel = p.mine ? tr("Delete") : tr("Report");
  // Built once, so the post looks the same inside whether or not it gets a card around it. An
  // absent `onVote` drops the vote column, while the reader's own or a busy post keeps it with
  // disabled thumbs.
  const content: ReactNode = (
    <div className="pl-forum-post" data-key={`community.post.${p.id}`}>
      {p.onVote && (
        <Votes
          id={p.id}
          upVotes={p.upVotes}
          downVotes={p.downVotes}
          myVote={p.myVote}
          onVote={p.mine || p.busy ? null : p.onVote}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {p.title !== undefined && (
          <div className={textClass("titleLarge")} style={{ marginBottom: 6 }}>
            {p.title}
          </div>
        )}
        <div className={`${textClass("bodyMedium")} pl-forum-body`}>{p.body}</div>
        <div className="pl-forum-wrap" style={{ marginTop: 8 }}>
          <span className={`${muted} pl-clamp-2`}>{postByline(p.authorName, p.collegeName)}</span>
          {p.teacher && <StatusPill label={tr("Teacher")} tone="accent" icon={schoolOutline} />}
          {p.asker && <StatusPill label={tr("Asked this")} tone="success" icon={helpCircleOutline} />}
        </div>
        {p.createdAt && (
          <div className={muted} style={{ marginTop: 4 }}>
            {formatDateFields(p.createdAt, {
              year: "numeric",
              month: "short",
              day: "numeric",
              hour: "numeric",
              minute: "2-digit",
            })}
          </div>
        )}
        {p.onReply && (
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            style={{ marginLeft: -12, marginTop: 2 }}
            data-key={`community.reply.${p.id}`}
            disabled={p.busy}
            onClick={() => p.onReply?.()}
          >
            <Icon icon={arrowUndoOutline} size={18} />
            {tr("Reply")}
          </button>
        )}
      </div>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        data-key={`community.menu.${p.id}`}
        aria-label={tr("More actions")}
        title={tr("More actions")}
        disabled={p.busy}
        onClick={() =>
          void showActionMenu([
            {
              label: menuLabel,
              // The menu has a single entry, and `mine` decides its label, colour and reported
              // value alike; these must stay in step.
              onSelected: () => p.onMenu(p.mine ? "delete" : "report"),
              color: p.mine ? "var(--pl-danger)" : undefined,
            },
          ])
        }
      >
        <Icon icon={ellipsisVertical} size={20} />
      </button>
    </div>
  );
  // Without `card` the bare content is returned, for a caller that supplies the surroundings.
  return p.card ? <AppCard padding="4px 10px 4px 14px">{content}</AppCard> : content;
}
