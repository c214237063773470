// The screens' file actions: pick files as uploads, refusing with a word those of another
// type, and share a file the service produced (a template, an export) through the share sheet.
import { isFault } from "@/core/data/faults";
import { extensionOf, fileRefusal, HEAD_BYTES, judgedByBytes, refusalsText } from "@/core/data/file_kind";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { showToast } from "@/core/widgets/sheet_functions";
import { filePicker, type PickedFile } from "@/platform/file_picker";
import { fileSource } from "@/platform/file_source";
import { shareSheet } from "@/platform/share";
import { PickedUpload } from "../data/picked_upload";

/** A file with a path is read only when it is sent; one without is held as its content. A size of 0 is none said. */
function picked(file: PickedFile): PickedUpload {
  const size = file.size || null;
  if (file.path !== null) return PickedUpload.fromPath(file.name, file.path, size);
  return PickedUpload.fromBytes(file.name, file.content ?? new Blob([]), size);
}

/** A picked PDF's or image's first bytes, to judge it by; null for other types or when unreadable. */
async function headOf(file: PickedFile): Promise<Uint8Array | null> {
  if (!judgedByBytes(extensionOf(file.name))) return null;
  try {
    if (file.content) return new Uint8Array(await file.content.slice(0, HEAD_BYTES).arrayBuffer());
    if (file.path !== null) return await fileSource().head(file.path, HEAD_BYTES);
  } catch {
    // Unreadable now: sending it says so.
  }
  return null;
}

/**
 * The picked files that are of the extensions, by name and (for PDFs and images) by their
 * first bytes, in the picker's order; an error toast says why the others were left out.
 */
export async function usableFiles(
  files: readonly PickedFile[],
  extensions: readonly string[],
): Promise<PickedFile[]> {
  const kept: PickedFile[] = [];
  const refusals: string[] = [];
  for (const file of files) {
    const refusal = fileRefusal(file.name, extensions, await headOf(file));
    if (refusal === null) kept.push(file);
    else refusals.push(refusal);
  }
  if (refusals.length > 0) showToast(refusalsText(refusals), { error: true });
  return kept;
}

/** The usable files the user picked; empty when nothing (usable) was picked. */
export async function pickUploads(extensions: readonly string[]): Promise<PickedUpload[]> {
  const files = await filePicker().pick({ extensions, multiple: true });
  return (await usableFiles(files, extensions)).map(picked);
}

/** One picked file of the extensions, or none (a refused one said so). */
export async function pickUpload(extensions: readonly string[]): Promise<PickedUpload | null> {
  const [file] = await usableFiles(await filePicker().pick({ extensions, multiple: false }), extensions);
  return file ? picked(file) : null;
}

export async function shareTemplate(
  fileName: string,
  load: () => Promise<Uint8Array>,
  opts: { failure?: string; mounted?: () => boolean; mime?: string } = {},
): Promise<void> {
  const mounted = opts.mounted ?? (() => true);
  try {
    const bytes = await load();
    await shareSheet().shareFile(fileName, bytes, opts.mime ?? "application/octet-stream");
  } catch (e) {
    if (e instanceof ApiFailure) {
      if (mounted()) showToast(e.message, { error: true });
      return;
    }
    // Programming faults pass on; anything else is the device failing to share.
    if (isFault(e)) throw e;
    if (mounted()) showToast(opts.failure ?? tr("The template could not be shared."), { error: true });
  }
}
