import type { FileOpener } from "./file_opener";

/**
 * The browser saves the file as a download. It is never navigated to: a page of
 * HTML or SVG from the service would otherwise run with the app's own rights.
 */
export class WebFileOpener implements FileOpener {
  async open(bytes: Uint8Array, _mime: string, fileName: string): Promise<boolean> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = fileName;
      a.rel = "noopener";
      a.style.display = "none";
      document.body.append(a);
      a.click();
      a.remove();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
