// One message of a thread: sender, quote, what it carries, its text folded when
// long, the status line and the reactions. It changes nothing itself; every action
// goes out through the thread's handlers.
import { memo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { useLongPress } from "@/core/widgets/long_press";
import type { MessageItem } from "../data/message_item";
import { foldedText, isLongText } from "../state/message_rules";
import { AttachmentView, DocumentCard, FileCard, FlashcardBubble } from "./attachment_views";
import { ForwardedLabel, Meta, QuoteBox, ReactionChips, type Tick } from "./bubble_parts";

/** What the thread does for a bubble; one object for the whole list, so bubbles keep their render. */
export interface BubbleActions {
  /**
   * Handed to the status line, which decides when a retry is offered.
   */
  onRetry(message: MessageItem): void;
  /**
   * `mine` travels along because the bubble learns it from its parent, not from the message.
   */
  onLongPress(message: MessageItem, mine: boolean): void;
  /**
   * Receives the emoji of the chip tapped. The bubble doesn't say whether this adds or takes back
   * a reaction; the handler has to work that out from the message.
   */
  onReact(message: MessageItem, emoji: string): void;
  onShowReactors(message: MessageItem): void;
  /**
   * Gets an id, not a message, and is handed to the quote box as a bare function, so an
   * implementation must not rely on `this`.
   */
  onQuoteTap(messageId: number): void;
  onOpenDocument(message: MessageItem): void;
}

export interface MessageBubbleProps {
  message: MessageItem;
  mine: boolean;
  /**
   * A request, not a guarantee: the name is still left out on one's own messages and where the
   * message has no sender name.
   */
  showSender: boolean;
  tick: Tick;
  highlighted: boolean;
  /** Whether a long press opens the message's actions. */
  actionable: boolean;
  actions: BubbleActions;
}

/**
 * `memo` compares props by identity, so a message changed in place would keep its old drawing. Any
 * change to the body, the reactions or the deleted mark has to arrive as a new message object.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  mine,
  showSender,
  tick,
  highlighted,
  actionable,
  actions,
}: MessageBubbleProps) {
  useTextEpoch();
  const [expanded, setExpanded] = useState(false);
  const deleted = message.deleted;
  // The notice wins over any body a deleted message still carries. A null body becomes "", which
  // drops the text block below, so a photo sent without words gets no empty line.
  const full = deleted ? tr("This message was deleted.") : (message.body ?? "");
  // Measured on the full text, not on what is drawn. Were the folded text measured instead, the
  // "Read more" button could vanish as soon as it had done its work.
  const long = isLongText(full);
  const text = long && !expanded ? foldedText(full) : full;
  const secondary = mine ? "var(--pl-msg-mine-meta)" : "var(--pl-muted)";
  const classes = ["pl-msg-bubble", mine ? "pl-mine" : "pl-theirs", highlighted ? "pl-highlighted" : ""];
  // `swallowClick` is taken out because the rest is spread onto the bubble's element as its props.
  // A null callback leaves a bubble that isn't actionable without a long press.
  const { swallowClick, ...press } = useLongPress(
    actionable ? () => actions.onLongPress(message, mine) : null,
  );
  // An id of 0 is falsy, so the key then falls back to the client's own id: id 0 with client id
  // "a1" gives "bubble.a1", id 57 gives "bubble.57".
  return (
    <div className={`pl-msg-side ${mine ? "pl-mine" : ""}`}>
      <div
        className={classes.join(" ")}
        data-key={`bubble.${message.id || message.clientMsgId}`}
        // A long press's release is no tap on what it began over.
        onClickCapture={(e) => {
          // Runs in the capture phase, before the click reaches the quote, cards, buttons or chips
          // inside. A handler in the bubble phase would come too late, after the child had already
          // acted.
          if (swallowClick()) e.stopPropagation();
        }}
        {...press}
      >
        {message.forwarded && !deleted && <ForwardedLabel color={secondary} />}
        {showSender && !mine && message.senderName && (
          <div className={`${textClass("labelMedium")} pl-msg-sender`}>{message.senderName}</div>
        )}
        {message.replyTo && <QuoteBox quote={message.replyTo} onTap={actions.onQuoteTap} />}
        {message.isMedia && !deleted && <AttachmentView message={message} />}
        {message.isFile && !deleted && <FileCard message={message} />}
        {message.document && !deleted && (
          <DocumentCard document={message.document} onTap={() => actions.onOpenDocument(message)} />
        )}
        {message.kind === "flashcard" && !deleted && <FlashcardBubble message={message} />}
        {text !== "" && (
          <div
            className={`${textClass("bodyMedium")} pl-msg-text`}
            style={deleted ? { fontStyle: "italic", color: secondary } : undefined}
          >
            {text}
          </div>
        )}
        {long && (
          <button
            type="button"
            className={`pl-msg-more ${textClass("labelMedium")}`}
            data-key="bubble.read-more"
            onClick={() => setExpanded((v) => !v)}
          >
            {expanded ? tr("Show less") : tr("Read more")}
          </button>
        )}
        <Meta message={message} tick={tick} secondary={secondary} onRetry={() => actions.onRetry(message)} />
        {message.reactions.length > 0 && !deleted && (
          <ReactionChips
            reactions={message.reactions}
            mine={message.myReaction}
            onTap={(emoji) => actions.onReact(message, emoji)}
            onLongPress={() => actions.onShowReactors(message)}
          />
        )}
      </div>
    </div>
  );
});
