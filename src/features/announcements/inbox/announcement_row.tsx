/*
 * Renders one announcement in the student's list from its notification and optional voice. Without
 * a voice the row shows just the notification's texts and date, with no audience pill, because the
 * semester is known from the voice alone. The read flag drives the badge tone, the bold title and
 * the mark-read button together, and after onMarkRead the row waits for new props to change them.
 */
import { checkmark, megaphoneOutline, micOutline, peopleOutline, volumeHighOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { IconButton } from "@/core/widgets/icon_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { NOTIFICATION_TIME } from "@/features/notifications";
import { type Announcement, AnnouncementVoice, audienceLabel, voiceLabel } from "../data/announcement";
import { ClipPlayButton } from "../player/clip_play_button";
import "../announcements.css";

/**
 * The icon and the text test the status separately. A ready clip gets the play button and its
 * voice label; a queued one gets the muted icon and the preparing text; any other status, such as
 * failed, gets the icon with the voice label.
 */
function VoiceLine({ voice }: { voice: AnnouncementVoice }) {
  return (
    <div className="pl-voice-line">
      {AnnouncementVoice.playable(voice) ? (
        <ClipPlayButton id={voice.id} />
      ) : (
        <Icon icon={voice.recorded ? micOutline : volumeHighOutline} size={18} color="var(--pl-muted)" />
      )}
      <span className={`${textClass("labelMedium")} pl-muted pl-clamp-2`}>
        {voice.status === "queued" ? tr("Audio is being prepared") : voiceLabel(voice)}
      </span>
    </div>
  );
}

/** One announcement: its text, who it went to, its clip and the mark-read check. */
export function AnnouncementRow({
  announcement,
  onMarkRead,
}: {
  announcement: Announcement;
  onMarkRead: () => void;
}) {
  useTextEpoch();
  const { notification: n, voice } = announcement;
  // Null has two causes here: no voice at all, or one whose semester is null. Either way the pill
  // is left out.
  const audience = voice ? audienceLabel(voice) : null;
  return (
    <div className="pl-announcement-row" data-key={`announcement.${n.id}`}>
      <IconBadge icon={megaphoneOutline} tone={n.read ? "neutral" : "brand"} size={40} />
      <div className="pl-announcement-text">
        <div
          className={`${textClass("titleSmall")} pl-clamp-2`}
          style={n.read ? undefined : { fontWeight: 700 }}
        >
          {n.title}
        </div>
        {n.body !== "" && <div className={`${textClass("bodySmall")} pl-announcement-body`}>{n.body}</div>}
        {voice && (
          <>
            {audience !== null && (
              <div>
                <StatusPill label={audience} tone="brand" icon={peopleOutline} />
              </div>
            )}
            <VoiceLine voice={voice} />
          </>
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
          dataKey={`announcement.read.${n.id}`}
        />
      )}
    </div>
  );
}
