/*
 * Provides the file picker for the platform. Callers must handle both shapes of result: the
 * browser's files carry content and no path, the phone's usually a path and no content.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorFilePicker } from "./capacitor_file_picker";
import { type FilePicker, type PickedFile, type PickOptions, ScriptedFilePicker } from "./file_picker";
import { WebFilePicker } from "./web_file_picker";

export type { FilePicker, PickedFile, PickOptions };
export { ScriptedFilePicker };

export const filePicker = capability<FilePicker>(() =>
  isNativePlatform() ? new CapacitorFilePicker() : new WebFilePicker(),
);
