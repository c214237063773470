/*
 * Provides the reader for picked files that are known by a device path, choosing the platform's
 * implementation when first asked and keeping it.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorFileSource } from "./capacitor_file_source";
import { type FileSource, MemoryFileSource } from "./file_source";
import { WebFileSource } from "./web_file_source";

export type { FileSource };
export { MemoryFileSource };

export const fileSource = capability<FileSource>(() =>
  isNativePlatform() ? new CapacitorFileSource() : new WebFileSource(),
);
