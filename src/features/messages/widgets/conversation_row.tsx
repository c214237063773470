/*
 * Draws one conversation as a row of the inbox and decides when that row may skip a redraw. The
 * inbox hands over fresh records on each refetch, so the memo compares what the row shows and
 * passes on instead of object identity. The small helpers turn a count into the badge text and a
 * kind into an icon. A tap gives the row's conversation record back to the list through onOpen.
 */
import { people, person, pin, school } from "ionicons/icons";
import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { type ConversationItem, sameHeading } from "../data/conversation_item";
import { previewText, shortTime } from "../data/message_texts";

/** The count shown on a conversation's dot: at most "99+". */
export function unreadBadgeText(count: number): string {
  // 99 still shows as "99" and 100 becomes "99+", which keeps the dot narrow.
  return count > 99 ? "99+" : String(count);
}

/**
 * Any kind other than class and channel gets the single person.
 */
export function conversationIcon(kind: string): string {
  return kind === "class" ? school : kind === "channel" ? people : person;
}

function UnreadDot({ count, muted }: { count: number; muted: boolean }) {
  return (
    <span
      className={`pl-msg-dot ${textClass("labelSmall")}`}
      style={{ background: muted ? "var(--pl-faint)" : "var(--pl-brand)" }}
      data-key="row.unread"
    >
      {unreadBadgeText(count)}
    </span>
  );
}

interface ConversationRowProps {
  conversation: ConversationItem;
  me: string | null;
  onOpen: (conversation: ConversationItem) => void;
}

/**
 * Whether a row would look and act the same: the inbox refetches its first page with
 * every burst of messages, and each answer brings new records of every conversation.
 */
function sameRow(a: ConversationRowProps, b: ConversationRowProps): boolean {
  // A changed onOpen forces a redraw, so the list has to pass a stable callback for the memo to
  // help.
  if (a.me !== b.me || a.onOpen !== b.onOpen) return false;
  const x = a.conversation;
  const y = b.conversation;
  // Dates are compared by their milliseconds, as two records hold different Date objects; two
  // missing dates are equal. lastReadMessageId is not drawn but travels with onOpen. Whatever the
  // row newly shows must be covered here, or it stays stale.
  return (
    x === y ||
    (sameHeading(x, y) &&
      x.unread === y.unread &&
      x.lastReadMessageId === y.lastReadMessageId &&
      x.lastMessageAt?.getTime() === y.lastMessageAt?.getTime() &&
      previewText(x, a.me) === previewText(y, b.me))
  );
}

/** One conversation of the inbox: its title, the last message's preview, its time and unread count. */
export const ConversationRow = memo(function ConversationRow({
  conversation,
  me,
  onOpen,
}: ConversationRowProps) {
  useTextEpoch();
  const c = conversation;
  return (
    <RowTile
      dataKey={`row.${c.id}`}
      title={c.title === "" ? tr("Conversation") : c.title}
      subtitle={previewText(c, me)}
      leading={<IconBadge icon={conversationIcon(c.kind)} tone="brand" size={38} />}
      trailing={
        <span className="pl-msg-row-trail">
          <span
            className={`${textClass("labelSmall")} pl-muted`}
            style={{ display: "flex", gap: 4, alignItems: "center" }}
          >
            {c.pinned && (
              <span
                role="img"
                aria-label={tr("Pinned")}
                data-key="row.pinned"
                style={{ display: "inline-flex" }}
              >
                <Icon icon={pin} size={14} color="var(--pl-muted)" />
              </span>
            )}
            {shortTime(c.lastMessageAt, new Date())}
          </span>
          {c.unread > 0 && <UnreadDot count={c.unread} muted={c.muted} />}
        </span>
      }
      onTap={() => onOpen(c)}
    />
  );
}, sameRow);
