import { capability } from "../capability";
import type { AudioPlayer, ClipAddresses } from "./audio_player";
import { WebAudioPlayer } from "./web_audio_player";
import { WebClipAddresses } from "./web_clip_addresses";

export type { AudioPlayer, ClipAddresses, PlayerState, ProcessingState } from "./audio_player";
export { AudioPlaybackError } from "./audio_player";

/** Makes one audio player per owner; the web view's audio element also serves on Android. */
export const audioPlayers = capability<() => AudioPlayer>(() => () => new WebAudioPlayer());

export const clipAddresses = capability<ClipAddresses>(() => new WebClipAddresses());
