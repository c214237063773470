import { Filesystem } from "@capacitor/filesystem";
import { DocumentScanner as Plugin } from "@capacitor-mlkit/document-scanner";
import { type DocumentScanner, DocumentScannerError, pageLimit } from "./document_scanner";

/** The plugin reports the user backing out as a failure with the cancelled result code. */
const CANCELLED = /result code:\s*0\b/i;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The system's document scanner in its full mode, camera and gallery, writing one PDF. */
export class CapacitorDocumentScanner implements DocumentScanner {
  private readonly written: string[] = [];

  async scanPdf(limit: number): Promise<string | null> {
    try {
      const result = await Plugin.scanDocument({
        pageLimit: pageLimit(limit),
        galleryImportAllowed: true,
        resultFormats: "PDF",
        scannerMode: "FULL",
      });
      const uri = result.pdf?.uri ?? null;
      if (uri) this.written.push(uri);
      return uri;
    } catch (e) {
      if (CANCELLED.test(messageOf(e))) return null;
      throw new DocumentScannerError(messageOf(e));
    }
  }

  /** The scanner leaves its PDFs in the app's cache; each one it handed over is deleted. */
  async cleanCache(): Promise<void> {
    const failures: string[] = [];
    for (const uri of this.written.splice(0)) {
      try {
        await Filesystem.deleteFile({ path: uri });
      } catch (e) {
        // One already gone is what cleaning wants.
        if (!/does not exist/i.test(messageOf(e))) failures.push(messageOf(e));
      }
    }
    if (failures.length > 0) throw new DocumentScannerError(failures[0]);
  }
}
