/*
 * Renders one card of the teacher's sent list. The status string drives two things separately:
 * playable decides whether the card leads with a play button or a plain badge, and sentStatus
 * supplies the wording and tone of the status pill. The row changes nothing itself; a tap on
 * delete goes straight to onDelete, so asking first and making the request are up to the caller.
 */
import { micOutline, peopleOutline, trashOutline, volumeHighOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { NOTIFICATION_TIME } from "@/features/notifications";
import { SentAnnouncement } from "../data/voice_records";
import { ClipPlayButton } from "../player/clip_play_button";
import { sentStatus } from "./audience";

/** One announcement the teacher sent: its clip or kind, texts, delivery and date. */
export function SentRow({
  announcement: a,
  onDelete,
}: {
  announcement: SentAnnouncement;
  /**
   * Takes no id: the caller binds it to this announcement.
   */
  onDelete: () => void;
}) {
  useTextEpoch();
  const status = sentStatus(a.status);
  // Used in both the badge and the kind pill, so the two agree. When the clip is playable, the
  // play button replaces the badge and the pill alone shows this icon.
  const kindIcon = a.recorded ? micOutline : volumeHighOutline;
  return (
    <AppCard dataKey={`announce.sent.${a.id}`}>
      <div className="pl-sent-row">
        {SentAnnouncement.playable(a) ? (
          <ClipPlayButton id={a.id} />
        ) : (
          <IconBadge icon={kindIcon} tone="neutral" size={38} />
        )}
        <div className="pl-announcement-text">
          <div className={`${textClass("titleSmall")} pl-clamp-2`}>{a.title}</div>
          {a.text !== "" && <div className={`${textClass("bodySmall")} pl-clamp-3`}>{a.text}</div>}
          <div className="pl-pill-row">
            <StatusPill
              label={a.recorded ? tr("Your recording") : tr("Read aloud")}
              tone="neutral"
              icon={kindIcon}
            />
            <StatusPill label={status.label} tone={status.tone} />
            {a.semesterId !== null && (
              <StatusPill label={tr("Whole semester")} tone="brand" icon={peopleOutline} />
            )}
          </div>
          <div className={`${textClass("labelSmall")} pl-muted`}>
            {formatDatePattern(a.createdAt, NOTIFICATION_TIME)}
          </div>
        </div>
        <IconButton
          icon={trashOutline}
          label={tr("Delete")}
          color="var(--pl-danger)"
          onPressed={onDelete}
          dataKey={`announce.delete.${a.id}`}
        />
      </div>
    </AppCard>
  );
}
