// The small parts of a message bubble: the status line with its ticks, the reaction
// chips, the quoted message and the forwarded mark.
import { arrowRedoOutline, checkmark, checkmarkDone } from "ionicons/icons";
import { memo, useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { Tappable } from "@/core/widgets/tappable";
import type { MessageItem, ReactionCount, ReplyQuote } from "../data/message_item";
import type { Receipts } from "../data/message_records";
import { shortTime } from "../data/message_texts";

/** How far one of the user's own messages got. */
export type Tick = "none" | "pending" | "read" | "delivered" | "sent";

/**
 * Ranks how far a message got by comparing its id with the two receipt marks, furthest state
 * first. With readUpTo 10 and deliveredUpTo 12, id 9 gives "read", id 11 "delivered" and id 13
 * "sent". Testing delivered before read would turn id 9 into "delivered", as 9 is below both
 * marks.
 */
export function tickOf(message: MessageItem, mine: boolean, receipts: Receipts): Tick {
  if (!mine || message.deleted) return "none";
  // Has to stand before the comparisons: id 0 is below or equal to any mark of zero or more and
  // would otherwise come out as "read".
  if (message.id === 0) return "pending";
  if (message.id <= receipts.readUpTo) return "read";
  if (message.id <= receipts.deliveredUpTo) return "delivered";
  return "sent";
}

export function TickIcon({ tick, color }: { tick: Tick; color: string }) {
  useTextEpoch();
  // Both states without a mark still take up the 16 px of the icon, so the time beside it does not
  // shift when a tick appears.
  if (tick === "none" || tick === "pending")
    return <span style={{ width: 16, height: 16 }} aria-hidden="true" />;
  // Read and delivered share the double check and differ for the eye only by colour, so the label
  // spells the state out for screen readers.
  const label = tick === "read" ? tr("Read") : tick === "delivered" ? tr("Delivered") : tr("Sent");
  return (
    <span role="img" aria-label={label} data-key={`tick.${tick}`} style={{ display: "inline-flex" }}>
      <Icon
        icon={tick === "sent" ? checkmark : checkmarkDone}
        size={16}
        color={tick === "read" ? "var(--pl-info)" : color}
      />
    </span>
  );
}

/** The status line: sending, failed with a retry, or edited, the time and the tick. */
export function Meta({
  message,
  tick,
  secondary,
  onRetry,
}: {
  message: MessageItem;
  tick: Tick;
  secondary: string;
  onRetry: () => void;
}) {
  // Kept in a variable here, unlike in the other parts, because the memo below needs it as a
  // dependency to format the time again after a language change.
  const epoch = useTextEpoch();
  const small = textClass("labelSmall");
  const at = message.createdAt;
  // The day as a string compares by value between draws. A Date object would be new on each draw
  // and make the memo useless.
  const today = new Date().toDateString();
  // Formatted once per message, language and day, not on every draw of the row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language and the day change the label
  const time = useMemo(() => shortTime(at, new Date()), [at, epoch, today]);
  // Pending is tested before failed, so a message with both flags, such as one being sent again,
  // shows "Sending…" and no retry button.
  if (message.pending) {
    return (
      <div className={`pl-msg-meta ${small}`} style={{ color: secondary }}>
        {tr("Sending…")}
      </div>
    );
  }
  if (message.failed) {
    return (
      <div className={`pl-msg-meta ${small}`}>
        <span style={{ color: "var(--pl-danger-text)" }}>{tr("Not sent.")}</span>
        <button type="button" className={`pl-msg-retry ${small}`} data-key="bubble.retry" onClick={onRetry}>
          {tr("Retry")}
        </button>
      </div>
    );
  }
  // The settled line. A deleted message loses its "Edited" mark but keeps its time; for it tickOf
  // yields "none", which leaves the blank box.
  return (
    <div className={`pl-msg-meta ${small}`} style={{ color: secondary }}>
      {message.edited && !message.deleted && <span>{tr("Edited")}</span>}
      <span>{time}</span>
      <TickIcon tick={tick} color={secondary} />
    </div>
  );
}

/**
 * The memo compares props by identity, so it saves a draw only while the caller passes the same
 * reactions array and the same callbacks.
 */
export const ReactionChips = memo(function ReactionChips({
  reactions,
  mine,
  onTap,
  onLongPress,
}: {
  /**
   * The emoji serves as the React key of its chip, so it may occur once in this list, with its
   * people summed up in count.
   */
  reactions: readonly ReactionCount[];
  /** The user's own reaction. */
  mine: string | null;
  /**
   * Gets the emoji of the tapped chip, while a long press reports none because it concerns the
   * whole row of chips.
   */
  onTap: (emoji: string) => void;
  onLongPress: () => void;
}) {
  useTextEpoch();
  return (
    <div className="pl-msg-reactions">
      {reactions.map((r) => (
        <Tappable
          key={r.emoji}
          dataKey={`bubble.reaction.${r.emoji}`}
          label={trPlural(r.count, "{emoji}, 1 person", "{emoji}, {n} people", { args: { emoji: r.emoji } })}
          className={`pl-msg-chip ${r.emoji === mine ? "pl-own" : ""} ${textClass("labelMedium")}`}
          onTap={() => onTap(r.emoji)}
          onLongPress={onLongPress}
        >
          {r.emoji} {r.count}
        </Tappable>
      ))}
    </div>
  );
});

/** The quoted message of a reply; a tap jumps to it. */
export function QuoteBox({ quote, onTap }: { quote: ReplyQuote; onTap: (id: number) => void }) {
  useTextEpoch();
  // Only a null or undefined sender name turns into "You"; an empty string would be shown as it
  // is.
  return (
    <button type="button" className="pl-msg-quote" data-key="bubble.quote" onClick={() => onTap(quote.id)}>
      <span className={`${textClass("labelMedium")} pl-ellipsis`} style={{ color: "var(--pl-quote-name)" }}>
        {quote.senderName ?? tr("You")}
      </span>
      <span className={`${textClass("bodySmall")} pl-clamp-2`}>
        {quote.deleted || !quote.body ? tr("This message was deleted.") : quote.body}
      </span>
    </button>
  );
}

export function ForwardedLabel({ color }: { color: string }) {
  useTextEpoch();
  return (
    <div className={`pl-msg-forwarded ${textClass("labelSmall")}`} style={{ color }}>
      <Icon icon={arrowRedoOutline} size={14} />
      <span>{tr("Forwarded")}</span>
    </div>
  );
}
