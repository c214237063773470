// The Docs and Videos segments of the subject page.
import {
  documentOutline,
  documentTextOutline,
  imageOutline,
  play,
  playCircleOutline,
  videocamOutline,
} from "ionicons/icons";
import { useState } from "react";
import { Env } from "@/core/config/env";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useStore } from "@/core/state/store";
import { Tone } from "@/core/theme/tone";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { documentFilesApiProvider } from "@/features/academics/content_files";
import { openWebAddress } from "@/platform/url_launcher";
import type { SubjectDocument } from "../../data/subject_document";
import type { SubjectVideo } from "../../data/subject_video";
import { openDocument } from "../../student_nav";
import { documentStatusText, documentStatusTone } from "../document_texts";
import { documentKind, documentSubtitle, videoTime } from "../syllabus_summary";

/**
 * The keys have to cover each value documentKind can return, since the row looks its icon up
 * without a fallback.
 */
const KIND_ICONS = { pdf: documentTextOutline, image: imageOutline, other: documentOutline } as const;

export function DocumentsSection({
  documents,
  subjectId,
}: {
  documents: readonly SubjectDocument[];
  subjectId: string;
}) {
  useTextEpoch();
  const nav = useAppNavigation();
  // Returns only after the hooks above, so their order holds when the list changes between empty
  // and filled.
  if (documents.length === 0) {
    return (
      <EmptyState
        icon={documentOutline}
        tone={Tone.brand}
        title={tr("No documents yet")}
        message={tr("Source documents appear here once they are published.")}
        dataKey="subject.docs.empty"
      />
    );
  }
  return (
    <GroupedList
      dataKey="subject.docs"
      collapsedCount={5}
      rows={documents.map((d) => {
        // This one flag decides the badge tone, the status pill and the tap. Any status other than
        // "ready" gives a neutral badge, a pill with the status text and a row that cannot be
        // opened.
        const ready = d.status === "ready";
        return (
          <RowTile
            key={d.id}
            dataKey={`doc.${d.id}`}
            title={d.title}
            subtitle={documentSubtitle(d)}
            leading={
              <IconBadge
                icon={KIND_ICONS[documentKind(d.mime)]}
                tone={ready ? Tone.brand : Tone.neutral}
                size={40}
              />
            }
            trailing={
              ready ? undefined : (
                <StatusPill label={documentStatusText(d.status)} tone={documentStatusTone(d.status)} />
              )
            }
            onTap={ready ? () => void openDocument(nav, d.id, subjectId, { document: d }) : null}
          />
        );
      })}
    />
  );
}

/**
 * Lists the videos and starts one on a tap. The address is requested at that moment through the
 * files API, resolved by Env and handed to the platform, so the rows themselves hold no playable
 * address.
 */
export function VideosSection({ subjectId, videos }: { subjectId: string; videos: readonly SubjectVideo[] }) {
  useTextEpoch();
  const store = useStore();
  // Read through .current after each await, because the student may have left the segment while
  // the address was loading.
  const mounted = useShown();
  // The id of the video being started, or null when none is. The id picks the row that shows the
  // spinner, and any value but null takes the tap away from all rows.
  const [starting, setStarting] = useState<string | null>(null);

  // One start at a time: every row is inert until this one is over.
  const playVideo = async (video: SubjectVideo) => {
    // Set before the first await, so the rows lose their tap as soon as the start begins, not when
    // the address arrives.
    setStarting(video.id);
    try {
      // A rejected request skips the opening and goes to the catch, which words the failure. An
      // address that does not open is a false result instead and gets its own message below.
      const url = await store.get(documentFilesApiProvider).videoUrl(subjectId, video.id);
      // Only an http or https address opens; anything else counts as nothing to play it.
      const opened = await openWebAddress(Env.resolve(url));
      if (!opened && mounted.current) showToast(tr("No app on this device can play it."), { error: true });
    } catch (e) {
      // Only Error objects can be turned into a message. Other thrown values go on to the caller,
      // though the finally block still runs first.
      if (!(e instanceof Error)) throw e;
      if (mounted.current) showToast(failureMessage(e), { error: true });
    } finally {
      // Runs after success, a refused address and a failure alike. Without it the spinner would
      // stay and no row could be tapped again.
      if (mounted.current) setStarting(null);
    }
  };

  if (videos.length === 0) {
    return (
      <EmptyState
        icon={videocamOutline}
        tone={Tone.brand}
        title={tr("No videos yet")}
        message={tr("Lecture videos appear here once they are published.")}
        dataKey="subject.videos.empty"
      />
    );
  }
  return (
    <GroupedList
      dataKey="subject.videos"
      collapsedCount={5}
      rows={videos.map((v) => {
        // Here the flag also chooses the subtitle: the duration for a ready video, otherwise the
        // line that it is still being prepared.
        const ready = v.status === "ready";
        // The spinner is tested first because the row being started is itself ready and would
        // otherwise keep its play icon. A video that is not ready shows "Processing", whatever its
        // exact status.
        const trailing =
          starting === v.id ? (
            <Spinner size={22} />
          ) : ready ? (
            <span title={tr("Play this video")} style={{ display: "flex", color: "var(--pl-brand)" }}>
              <Icon icon={play} size={20} />
            </span>
          ) : (
            <span title={tr("This video is still being prepared.")}>
              <StatusPill label={tr("Processing")} tone={Tone.neutral} />
            </span>
          );
        return (
          <RowTile
            key={v.id}
            dataKey={`video.${v.id}`}
            title={v.title ?? tr("Untitled video")}
            subtitle={ready ? videoTime(v.durationSeconds) : tr("This video is still being prepared.")}
            leading={
              <IconBadge icon={playCircleOutline} tone={ready ? Tone.accent : Tone.neutral} size={40} />
            }
            trailing={trailing}
            onTap={ready && starting === null ? () => void playVideo(v) : null}
          />
        );
      })}
    />
  );
}
