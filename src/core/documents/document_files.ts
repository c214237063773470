// A document held as bytes: its type from its first bytes, a file name for it, and
// handing it to another app or to the share sheet. The bytes are never shown as a
// page of the app.
import { tr } from "@/core/i18n/tr";
import { showToast } from "@/core/widgets/sheet_functions";
import { fileOpener } from "@/platform/file_opener";
import { shareSheet } from "@/platform/share";

const SIGNATURES: readonly (readonly [readonly number[], string])[] = [
  [[0x25, 0x50, 0x44, 0x46], "application/pdf"],
  [[0x89, 0x50, 0x4e, 0x47], "image/png"],
  [[0xff, 0xd8, 0xff], "image/jpeg"],
];

export const OCTET_STREAM = "application/octet-stream";
export const PDF = "application/pdf";

/** PDF, PNG or JPEG by the bytes' signature; anything else is a plain stream of bytes. */
export function sniffMime(bytes: Uint8Array): string {
  for (const [sig, mime] of SIGNATURES) {
    if (bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b)) return mime;
  }
  return OCTET_STREAM;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  "application/pdf": "pdf",
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/webp": "webp",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": "docx",
};

export function extensionFor(mime: string): string {
  return EXTENSIONS[mime] ?? (mime.startsWith("text/") ? "txt" : "bin");
}

/** ASCII letters and digits joined by hyphens, at most 60 of them, with the type's extension. */
export function fileNameFor(title: string, mime: string): string {
  const base = title
    .trim()
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${(base.length > 0 ? base : "document").slice(0, 60)}.${extensionFor(mime)}`;
}

/** A fault of the code itself, which no toast should hide. */
function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}

/** The screen that started a hand-off; a closed one shows no toast. */
export interface FileContext {
  readonly mounted: () => boolean;
}

/** Hands the bytes to the device's app for their type; says so when none takes them. */
export async function openExternally(
  context: FileContext,
  bytes: Uint8Array,
  mime: string,
  title: string,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await fileOpener().open(bytes, mime, fileNameFor(title, mime));
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    opened = false;
  }
  if (!opened && context.mounted())
    showToast(tr("No app on this device can open this file."), { error: true });
}

/** Offers the bytes as one file to the share sheet, titled with the document's title. */
export async function shareDocument(
  context: FileContext,
  bytes: Uint8Array,
  mime: string,
  title: string,
): Promise<void> {
  try {
    await shareSheet().shareFile(fileNameFor(title, mime), bytes, mime, title);
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    if (context.mounted()) showToast(tr("Could not share this document."), { error: true });
  }
}
