// The booklet scanner and file picker that the paper step, the booklets step and the
// students' own upload reach through their providers, so tests can put others in place.
import { atom } from "@/core/state/store";
import { type PickedUpload, pickUploads } from "@/features/academics/uploads";
import { DocumentScannerError, documentScanner } from "@/platform/document_scanner";

export { DocumentScannerError };

export interface BookletScanner {
  /** The path of one PDF of at most `limit` pages, or null when nothing was scanned. */
  scanPdf(limit: number): Promise<string | null>;
  cleanCache(): Promise<void>;
}

/** Over the platform's document scanner; it fails with a `DocumentScannerError`. */
export const NativeBookletScanner: BookletScanner = Object.freeze({
  scanPdf: (limit: number) => documentScanner().scanPdf(limit),
  cleanCache: () => documentScanner().cleanCache(),
});

/** Pages the paper step and a student's own booklet scan at most. */
export const PAPER_SCAN_PAGES = 40;

export const bookletScannerProvider = atom<BookletScanner>(NativeBookletScanner);

/** Picks several files of the extensions; none picked gives an empty list. */
export interface BookletFilePicker {
  pick(extensions: readonly string[]): Promise<PickedUpload[]>;
}

export const bookletFilePickerProvider = atom<BookletFilePicker>({ pick: pickUploads });
