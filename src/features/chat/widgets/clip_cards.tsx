/*
 * Draws an answer's video clips as a strip of cards that can be played or saved. A tap on a card
 * gets the address of the clip's file once, keeps it and opens it; when there is none, the full
 * video opens instead, with a toast naming the time to skip to. The save button asks the service
 * for a cut of its own and shows the file in a sheet with its open and copy actions. Card and
 * button keep their results apart, so neither reuses the other's. Work that waits on the service
 * checks that its component is still shown before it touches state, toasts or sheets.
 */
import { downloadOutline, filmOutline, linkOutline, openOutline, play as playIcon } from "ionicons/icons";
import { memo, useRef, useState } from "react";
import { Env } from "@/core/config/env";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { copyText } from "@/platform/clipboard";
import { haptic } from "@/platform/haptics";
import { openWebAddress, webAddress } from "@/platform/url_launcher";
import { formatClock } from "../data/playback_labels";
import type { ClipFile, VideoClip } from "../data/video_clip";
import { chatApiProvider } from "../state/chat_providers";
import {
  clipFailureText,
  clipFileUrl,
  clipRangeLabel,
  fullVideoAddress,
  hasRange,
  isPlayable,
} from "../state/clip_rules";
import "./thread.css";

/** The lecture-video clips of an answer, side by side; drawn again only for other clips. */
export const ClipCards = memo(function ClipCards({ clips }: { clips: readonly VideoClip[] }) {
  // The position is part of the key because the video id alone may repeat: two moments of a video
  // "a" in places 0 and 1 get the keys "a-0" and "a-1", and each card keeps its own loading state
  // and found address.
  return (
    <div className="pl-clip-strip" data-key="chat-clips">
      {clips.map((clip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a video may be cited at two moments
        <ClipCard key={`${clip.videoId}-${i}`} clip={clip} />
      ))}
    </div>
  );
});

/**
 * The picture that fills its frame behind the play mark. With no usable address it draws nothing,
 * and once the image fails to load a plain coloured block takes its place.
 */
function Thumbnail({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // A null or empty url skips the resolving, and an address that `webAddress` turns down is null
  // as well, so both end in the same early return.
  const address = url ? webAddress(Env.resolve(url)) : null;
  if (address === null) return null;
  if (failed) return <div style={{ position: "absolute", inset: 0, background: "var(--pl-hero-start)" }} />;
  return (
    <img
      src={address.href}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/**
 * One card: a tap on it plays the clip, and a clip with a range also gets the save button. The
 * file's address is looked up at the first tap, not when the card is drawn.
 */
function ClipCard({ clip }: { clip: VideoClip }) {
  useTextEpoch();
  const store = useStore();
  const [loading, setLoading] = useState(false);
  // The file's address once a tap has found it. It is a ref because nothing drawn depends on it.
  // It stays null when no file was found, so the next tap asks again.
  const found = useRef<string | null>(null);
  const mounted = useShown();
  const playable = isPlayable(clip);

  // Opening may finish after the card has gone, so the failure is told only while the card is
  // shown.
  const open = async (address: string) => {
    const ok = await openWebAddress(address);
    if (!ok && mounted.current) showToast(tr("Could not open this video."), { error: true });
  };

  // The way out when there is no file of the clip. Without a full video there is nothing to open,
  // and the error toast ends it.
  const playWhole = async () => {
    if (!clip.fullVideoUrl) {
      showToast(tr("Could not open this clip."), { error: true });
      return;
    }
    // The toast comes before the video opens, since opening may take the user off this page and
    // the start time has to be read first.
    showToast(
      tr("Could not cut this clip, so the full video opens — skip to {start}.", {
        start: formatClock(clip.startTime),
      }),
      {
        error: true,
      },
    );
    await open(fullVideoAddress(clip.fullVideoUrl, clip.startTime));
  };

  // Gets the clip's file at most once for the card, then opens it. The `loading` state covers only
  // the wait for the address, not the opening.
  const play = async () => {
    if (found.current === null) {
      setLoading(true);
      const api = store.get(chatApiProvider);
      // The address is stored before the check for a card that has gone; null here leads to
      // `playWhole` below.
      found.current = await clipFileUrl(clip, (c) => api.cutClip(c));
      if (!mounted.current) return;
      setLoading(false);
    }
    if (!mounted.current) return;
    if (found.current !== null) await open(Env.resolve(found.current));
    else await playWhole();
  };

  // The tap is withheld while `loading` is true, so a second tap cannot start a second cut of the
  // same clip.
  return (
    <div style={{ width: 240, flexShrink: 0 }} data-key={`clip-${clip.videoId}`}>
      <AppCard padding={0} onTap={playable && !loading ? () => void play() : null}>
        <div className="pl-clip-picture">
          <Thumbnail url={clip.thumbnailUrl} />
          <span className="pl-clip-play">
            {loading ? (
              <Spinner size={28} strokeWidth={2.5} color="#fff" />
            ) : (
              <Icon icon={playIcon} size={28} />
            )}
          </span>
          <span style={{ position: "absolute", right: 8, bottom: 8 }}>
            <StatusPill label={clipRangeLabel(clip)} tone="neutral" onDark />
          </span>
        </div>
        <div style={{ padding: 12 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{clip.videoTitle}</div>
          <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`} style={{ marginTop: 2 }}>
            {clip.transcriptExcerpt}
          </div>
          {hasRange(clip) && (
            <div style={{ marginTop: 8 }}>
              <ClipSaveButton clip={clip} />
            </div>
          )}
        </div>
      </AppCard>
    </div>
  );
}

/** Cuts the clip into a file of its own and offers it in a sheet; a second tap shows the same file. */
export function ClipSaveButton({ clip }: { clip: VideoClip }) {
  useTextEpoch();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // The cut file, kept for as long as the button is mounted. While it is null a tap cuts the clip;
  // afterwards a tap goes straight to the sheet.
  const file = useRef<ClipFile | null>(null);
  const mounted = useShown();

  const save = async () => {
    void haptic("selectionClick");
    if (file.current === null) {
      setBusy(true);
      try {
        file.current = await store.get(chatApiProvider).cutClip(clip);
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        if (mounted.current) {
          showToast(clipFailureText(e), { error: true });
          setBusy(false);
        }
        // `file` is still null here, so the next tap tries the cut again.
        return;
      }
      // Busy ends before the sheet is awaited, so the button does not stay disabled while the
      // sheet is open.
      if (mounted.current) setBusy(false);
    }
    if (!mounted.current) return;
    // Held in a constant because the sheet's builder runs later: the type check on `file.current`
    // does not carry into a callback, while a constant keeps its non-null type.
    const ready = file.current;
    await showAppSheet<void>(() => <ClipResult file={ready} />, tr("Clip ready"));
  };

  return (
    <button
      type="button"
      data-key={`clip-save-${clip.videoId}`}
      className={`pl-tonal-small ${textClass("labelMedium")}`}
      disabled={busy}
      onClick={(e) => {
        // The card's own tap plays the clip.
        e.stopPropagation();
        if (!busy) void save();
      }}
    >
      {busy ? <Spinner size={14} strokeWidth={2} /> : <Icon icon={downloadOutline} size={18} />}
      {busy ? tr("Cutting clip…") : tr("Save clip")}
    </button>
  );
}

/** The body of the "Clip ready" sheet. */
function ClipResult({ file }: { file: ClipFile }) {
  useTextEpoch();
  const mounted = useShown();
  // Resolved once, so the address that is opened and the one that is copied are the same.
  const address = Env.resolve(file.clipUrl);
  const openClip = async () => {
    const ok = await openWebAddress(address);
    if (!ok && mounted.current) showToast(tr("Could not open the clip."), { error: true });
  };
  // The toast waits for the copy to finish, so a copy that rejects is never announced as done.
  const copyLink = async () => {
    await copyText(address);
    if (mounted.current) showToast(tr("Clip link copied."), { success: true });
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }} data-key="clip-result">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={filmOutline} tone="success" size={38} />
        <div style={{ minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-clamp-2`}>{file.filename}</div>
          <div className={`${textClass("bodySmall")} pl-muted`}>
            {tr("Kept for 7 days. Open it to watch or save it to your device.")}
          </div>
        </div>
      </div>
      <PrimaryButton
        label={tr("Open clip")}
        icon={openOutline}
        onPressed={() => void openClip()}
        dataKey="clip-open"
      />
      <ActionButton
        label={tr("Copy link")}
        icon={linkOutline}
        onPressed={() => void copyLink()}
        dataKey="clip-copy-link"
      />
    </div>
  );
}
