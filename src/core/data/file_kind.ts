// Whether a picked file is of a type the picker asked for: by its name's extension, and for
// a PDF or an image by its first bytes too, by the same rule as the service's.
import { tr, trPlural } from "@/core/i18n/tr";
import { bytesFit, claimOfExtension } from "./file_signatures.mjs";

export { HEAD_BYTES } from "./file_signatures.mjs";

/** Lower-cased text after the name's last "."; empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** Extensions upper-cased, joined by ", " in the given order. */
export function formatsLabel(extensions: readonly string[]): string {
  return extensions.map((e) => e.toUpperCase()).join(", ");
}

/** Whether the bytes of a file with this extension are judged at all: PDFs and images are. */
export function judgedByBytes(extension: string): boolean {
  return claimOfExtension(extension) !== null;
}

/**
 * Why a picked file cannot be taken where `extensions` are asked for, or null when it can:
 * its extension is not among them, or its first bytes (when read) are not what it claims.
 */
export function fileRefusal(
  name: string,
  extensions: readonly string[],
  head: Uint8Array | null,
): string | null {
  const extension = extensionOf(name);
  if (!extensions.includes(extension)) {
    return tr("“{name}” is not a file of type {formats}.", { name, formats: formatsLabel(extensions) });
  }
  const claim = claimOfExtension(extension);
  if (head === null || bytesFit(claim, head)) return null;
  return claim === "pdf" ? tr("“{name}” is not a PDF.", { name }) : tr("“{name}” is not an image.", { name });
}

/** The toast of a pick whose files were refused: the first one's reason, and how many more went. */
export function refusalsText(refusals: readonly string[]): string {
  if (refusals.length <= 1) return refusals[0] ?? "";
  const more = trPlural(refusals.length - 1, "{n} more file was left out.", "{n} more files were left out.");
  return `${refusals[0]} ${more}`;
}
