// The academic screens' file actions: pick files as uploads, and share a file the
// service produced (a template, an export) through the system share sheet.
import { isFault } from "@/core/data/faults";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { showToast } from "@/core/widgets/sheet_functions";
import { filePicker, hasExtension, type PickedFile } from "@/platform/file_picker";
import { shareSheet } from "@/platform/share";
import { PickedUpload } from "../data/picked_upload";

/** A file with a path is read only when it is sent; one without is held as its content. A size of 0 is none said. */
function picked(file: PickedFile): PickedUpload {
  const size = file.size || null;
  if (file.path !== null) return PickedUpload.fromPath(file.name, file.path, size);
  return PickedUpload.fromBytes(file.name, file.content ?? new Blob([]), size);
}

/** The files the user picked, of any type, in the picker's order; empty when nothing was picked. */
export async function pickUploads(extensions: readonly string[]): Promise<PickedUpload[]> {
  const files = await filePicker().pick({ extensions, multiple: true });
  return files.map(picked);
}

/** One picked file of the extensions, or none. */
export async function pickUpload(extensions: readonly string[]): Promise<PickedUpload | null> {
  const [file] = await filePicker().pick({ extensions, multiple: false });
  return file && hasExtension(file.name, extensions) ? picked(file) : null;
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
