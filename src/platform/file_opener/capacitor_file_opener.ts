import { FileOpener as Plugin } from "@capacitor-community/file-opener";
import { writeTempFile } from "../temp_files/temp_files";
import type { FileOpener } from "./file_opener";

/** A temporary file opened through the system's chooser of applications for its type. */
export class CapacitorFileOpener implements FileOpener {
  async open(bytes: Uint8Array, mime: string, fileName: string): Promise<boolean> {
    try {
      const uri = await writeTempFile("open", fileName, bytes);
      await Plugin.open({ filePath: uri, contentType: mime, openWithDefault: false });
      return true;
    } catch {
      return false;
    }
  }
}
