/*
 * Chooses the share sheet by platform, the Capacitor one in the native app and the Web Share one
 * in a browser.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorShareSheet } from "./capacitor_share_sheet";
import { RecordingShareSheet, type ShareSheet } from "./share_sheet";
import { WebShareSheet } from "./web_share_sheet";

export type { ShareSheet };
export { RecordingShareSheet };

export const shareSheet = capability<ShareSheet>(() =>
  isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet(),
);
