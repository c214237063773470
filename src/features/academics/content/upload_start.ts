// Starting an upload from the content tab: one at a time, past the approver gate,
// through the picker, within the kind's limit.
import { tr } from "@/core/i18n/tr";
import { hasExtension } from "@/platform/file_picker";
import {
  DOCUMENT_EXTENSIONS,
  formatsLabel,
  type PickedUpload,
  VIDEO_UPLOAD_EXTENSIONS,
} from "../data/picked_upload";
import type { UploadController } from "./upload_controller";

export type UploadKind = "document" | "video";

export const UPLOAD_LIMITS: Readonly<Record<UploadKind, { extensions: readonly string[]; max: number }>> = {
  document: { extensions: DOCUMENT_EXTENSIONS, max: 20 },
  video: { extensions: VIDEO_UPLOAD_EXTENSIONS, max: 5 },
};

export interface UploadStartDeps {
  readonly controller: UploadController;
  /** True when the gate stopped it (and said why). */
  readonly blocked: () => boolean;
  /** Every file the user picked, of any type. */
  readonly pick: (extensions: readonly string[]) => Promise<PickedUpload[]>;
  /** Whether the tab is still shown. */
  readonly alive: () => boolean;
  readonly toast: (text: string, opts?: { error?: boolean }) => void;
  /** After the upload ended while the tab is shown: true when it finished. */
  readonly finished: (ok: boolean) => void;
}

export async function startUpload(kind: UploadKind, deps: UploadStartDeps): Promise<void> {
  if (deps.controller.value.phase === "uploading") {
    deps.toast(tr("Wait for the current upload to finish."));
    return;
  }
  if (deps.blocked()) return;
  const { extensions, max } = UPLOAD_LIMITS[kind];
  const picked = await deps.pick(extensions);
  if (picked.length === 0 || !deps.alive()) return;
  const files = picked.filter((f) => hasExtension(f.name, extensions));
  // A file of another type is named, not dropped unseen; the others still go.
  if (files.length < picked.length) {
    deps.toast(tr("Only {formats} files can be uploaded.", { formats: formatsLabel(extensions) }), {
      error: true,
    });
  }
  if (files.length === 0) return;
  if (files.length > max) {
    deps.toast(tr("Maximum {max} files per request", { max }), { error: true });
    return;
  }
  const ok = await deps.controller.startFiles(files);
  if (deps.alive()) deps.finished(ok);
}
