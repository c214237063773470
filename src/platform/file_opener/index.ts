/*
 * Provides the way to hand a file out of the app: another application on the phone, a download in
 * the browser. The choice is made once, at first use.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorFileOpener } from "./capacitor_file_opener";
import { type FileOpener, RecordingFileOpener } from "./file_opener";
import { WebFileOpener } from "./web_file_opener";

export type { FileOpener };
export { RecordingFileOpener };

export const fileOpener = capability<FileOpener>(() =>
  isNativePlatform() ? new CapacitorFileOpener() : new WebFileOpener(),
);
