/*
 * Draws one notification as a row whose parts depend on whether it is read, has a message and can
 * be opened. An unread row has a brand badge, a bold title and a check button; a read one has a
 * neutral badge and no button. The row itself remembers only whether its message is expanded, and
 * leaves opening and marking read to the caller's callbacks.
 */
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { type AppNotification, NOTIFICATION_TIME } from "../data/app_notification";
import { notificationIcon } from "../data/notification_paths";
import "@/core/widgets/cards.css";
import "./notifications.css";

interface NotificationRowProps {
  notification: AppNotification;
  /**
   * Called by the check button, which is drawn only while the notification is unread.
   */
  onMarkRead: () => void;
  /** Makes the whole row tappable. */
  onOpen?: (() => void) | null;
}

/** One notification: its kind, title, message (tap to see it whole), time and the mark-read check. */
export function NotificationRow({ notification: n, onMarkRead, onOpen }: NotificationRowProps) {
  useTextEpoch();
  // Belongs to the mounted row, so a message starts out clamped again after a remount.
  const [expanded, setExpanded] = useState(false);
  // Works from the latest state, not the rendered one, so two quick flips cancel out instead of
  // both setting the same value.
  const flip = () => setExpanded((x) => !x);
  return (
    <div className="pl-note-row" data-key={`notification.${n.id}`}>
      {onOpen && (
        <button
          type="button"
          className="pl-card-hit pl-ink"
          aria-label={n.title}
          data-key={`notification.open.${n.id}`}
          onClick={onOpen}
        />
      )}
      <div className={onOpen ? "pl-note-content pl-card-content" : "pl-note-content"}>
        <IconBadge icon={notificationIcon(n.type)} tone={n.read ? "neutral" : "brand"} size={40} />
        <div className="pl-note-text">
          <div
            className={`${textClass("titleSmall")} pl-clamp-2`}
            style={n.read ? undefined : { fontWeight: 700 }}
          >
            {n.title}
          </div>
          {n.body !== "" && (
            // The message grows in place; a <button> may not hold its blocks.
            // biome-ignore lint/a11y/useSemanticElements: see above
            <div
              role="button"
              tabIndex={0}
              className={`pl-note-body ${textClass("bodySmall")}`}
              aria-expanded={expanded}
              title={expanded ? tr("Show less of the message") : tr("Show the whole message")}
              data-key={`notification.body.${n.id}`}
              onClick={flip}
              onKeyDown={(e) => {
                // A div with the button role gets no keyboard activation from the browser, so
                // Enter and Space are wired by hand.
                if (e.key === "Enter" || e.key === " ") {
                  // Keeps Space from scrolling the page, which is what it does by default on a
                  // focused div.
                  e.preventDefault();
                  flip();
                }
              }}
            >
              <AnimatedHeight>
                <div className={expanded ? undefined : "pl-clamp-2"}>{n.body}</div>
              </AnimatedHeight>
            </div>
          )}
          <div className={`${textClass("labelSmall")} pl-muted`}>
            {formatDatePattern(n.createdAt, NOTIFICATION_TIME)}
          </div>
        </div>
        {!n.read && (
          <IconButton
            icon={checkmark}
            label={tr("Mark as read")}
            color="var(--pl-brand)"
            onPressed={onMarkRead}
            dataKey={`notification.read.${n.id}`}
          />
        )}
      </div>
    </div>
  );
}
