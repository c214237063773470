import { FileOpener as Plugin } from "@capacitor-community/file-opener";
import { writeTempFile } from "../temp_files/temp_files";
import type { FileOpener } from "./file_opener";

/**
 * A temporary file of the app's cache handed to the default application for its
 * type; the plugin gives that application a content address of the app's file
 * provider (Android refuses file addresses between apps).
 */
export class CapacitorFileOpener implements FileOpener {
  async open(bytes: Uint8Array, mime: string, fileName: string): Promise<boolean> {
    try {
      const uri = await writeTempFile("open", fileName, bytes);
      await Plugin.open({ filePath: uri, contentType: mime, openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  }
}
