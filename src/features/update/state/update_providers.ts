import { Env } from "@/core/config/env";
import { JsonFormatError } from "@/core/data/json_read";
import { atom, invalidate, refreshCounter, type Store } from "@/core/state/store";
import type { AppUpdate } from "../data/app_update";
import { SHA256_HEX } from "../data/update_addresses";
import { UpdateApi, UpdateFetchError } from "../data/update_api";
import { UpdateSnooze } from "./update_snooze";

export const updateApiProvider = atom(() => new UpdateApi(Env.updateManifestUrl));

/** The build compiled into the app; 0 or less turns the update check off. */
export const installedBuildProvider = atom(() => Env.buildNumber);

/**
 * Whether a manifest is worth offering: a newer build, not put off, and with a
 * checksum that the download can be held to (without one nothing is offered).
 */
export function isOffered(update: AppUpdate, installed: number, snoozed: boolean): boolean {
  return installed > 0 && update.build > installed && !snoozed && SHA256_HEX.test(update.sha256 ?? "");
}

const availableRefresh = refreshCounter();

/** The update to offer now, or null; a manifest that cannot be fetched or read offers nothing. */
export const availableUpdateProvider = atom(async (get): Promise<AppUpdate | null> => {
  get(availableRefresh);
  const installed = get(installedBuildProvider);
  if (installed <= 0) return null;
  let update: AppUpdate;
  try {
    update = await get(updateApiProvider).latest();
  } catch (e) {
    if (e instanceof UpdateFetchError || e instanceof JsonFormatError) return null;
    throw e;
  }
  return isOffered(update, installed, await UpdateSnooze.isSnoozed(update.build)) ? update : null;
});

export function refreshAvailableUpdate(store: Store): void {
  invalidate(availableRefresh, store);
}
