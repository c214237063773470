// Pure rules of the lecture-clip cards: what can be played, which address plays
// it, and the words of a failed cut.
import { Env } from "@/core/config/env";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, CreditLimitFailure, NetworkFailure } from "@/core/network/api_failure";
import { formatClock } from "../data/playback_labels";
import type { ClipFile, VideoClip } from "../data/video_clip";
import { chatFailureText } from "./chat_failure_text";

export function isPlayable(clip: VideoClip): boolean {
  return Boolean(clip.clipUrl) || Boolean(clip.fullVideoUrl);
}

/** Only a clip that ends after it starts can be cut into a file of its own. */
export function hasRange(clip: VideoClip): boolean {
  return clip.endTime > clip.startTime;
}

export function clipRangeLabel(clip: VideoClip): string {
  return `${formatClock(clip.startTime)}–${formatClock(clip.endTime)}`;
}

/** The clip's own address, else the address of a cut of its range; none when neither can be had. */
export async function clipFileUrl(
  clip: VideoClip,
  cut: (clip: VideoClip) => Promise<ClipFile>,
): Promise<string | null> {
  if (clip.clipUrl) return clip.clipUrl;
  if (!hasRange(clip)) return null;
  try {
    return (await cut(clip)).clipUrl;
  } catch (e) {
    if (e instanceof ApiFailure) return null;
    throw e;
  }
}

/** The whole video, opened at the clip's start ("t=75.0"). */
export function fullVideoAddress(url: string, startSeconds: number): string {
  const resolved = Env.resolve(url);
  const hash = resolved.indexOf("#");
  const base = hash < 0 ? resolved : resolved.slice(0, hash);
  return `${base}#t=${Math.max(0, startSeconds).toFixed(1)}`;
}

export function clipFailureText(failure: ApiFailure): string {
  if (failure instanceof CreditLimitFailure || failure instanceof NetworkFailure) {
    return chatFailureText(failure);
  }
  return tr("Could not save this clip. Please try again.");
}
