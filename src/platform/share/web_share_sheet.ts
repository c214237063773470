import { copyText } from "../clipboard";
import { WebFileOpener } from "../file_opener/web_file_opener";
import { isShareDismissal, type ShareSheet } from "./share_sheet";

/** Web Share with a file where the browser offers it; else the file is saved as a download. */
export class WebShareSheet implements ShareSheet {
  async shareFile(fileName: string, bytes: Uint8Array, mime: string, subject?: string): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mime });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: subject ?? fileName });
      } catch (e) {
        if (!isShareDismissal(e)) throw e;
      }
      return;
    }
    await new WebFileOpener().open(bytes, mime, fileName);
  }

  /** Web Share where the browser offers it; else the text goes to the clipboard. */
  async shareText(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share(subject === undefined ? { text } : { text, title: subject });
      } catch (e) {
        if (!isShareDismissal(e)) throw e;
      }
      return;
    }
    await copyText(text);
  }
}
