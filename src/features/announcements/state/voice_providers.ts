/*
 * Fetches the voice configuration and the semesters through one voice client, itself built on the
 * shared API client; each fetch reads that client from its atom.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { fetchAtom } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { VoiceApi } from "../data/voice_api";

export const voiceApiProvider = atom((get) => new VoiceApi(get(apiClientProvider)));

/** Forgotten when the composer closes; setting it fetches again. */
export const voiceConfigProvider = fetchAtom((get) => get(voiceApiProvider).config());

export const announceableSemestersProvider = fetchAtom((get) => get(voiceApiProvider).semesters());
