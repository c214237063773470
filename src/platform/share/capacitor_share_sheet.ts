/*
 * Shares files and texts through the native share sheet. A file's bytes are first written to the
 * app's cache, and the sheet gets the address of that copy. Closing the sheet resolves normally in
 * both methods; other errors reach the caller.
 */
import { Share } from "@capacitor/share";
import { writeTempFile } from "../temp_files/temp_files";
import { isShareDismissal, type ShareSheet } from "./share_sheet";

export class CapacitorShareSheet implements ShareSheet {
  async shareFile(fileName: string, bytes: Uint8Array, _mime: string, subject?: string): Promise<void> {
    const uri = await writeTempFile("share", fileName, bytes);
    try {
      await Share.share({ title: subject ?? fileName, files: [uri] });
    } catch (e) {
      if (!isShareDismissal(e)) throw e;
    }
  }

  async shareText(text: string, subject?: string): Promise<void> {
    try {
      await Share.share(subject === undefined ? { text } : { text, title: subject, dialogTitle: subject });
    } catch (e) {
      if (!isShareDismissal(e)) throw e;
    }
  }
}
