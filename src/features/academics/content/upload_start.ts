// Starting an upload from the content tab: one at a time, past the approver gate,
// through the picker, within the kind's limit.
import { tr, trPlural } from "@/core/i18n/tr";
import type { ToastTone } from "@/core/widgets/sheet_functions";
import { DOCUMENT_EXTENSIONS, type PickedUpload, VIDEO_UPLOAD_EXTENSIONS } from "../data/picked_upload";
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
  /** The files the user picked of the extensions; the picker refuses the others. */
  readonly pick: (extensions: readonly string[]) => Promise<PickedUpload[]>;
  /** Whether the tab is still shown. */
  readonly alive: () => boolean;
  readonly toast: (text: string, tone: ToastTone) => void;
  /** After the upload ended while the tab is shown: true when it finished. */
  readonly finished: (ok: boolean) => void;
}

export async function startUpload(kind: UploadKind, deps: UploadStartDeps): Promise<void> {
  if (deps.controller.value.phase === "uploading") {
    deps.toast(tr("Wait for the current upload to finish."), { info: true });
    return;
  }
  if (deps.blocked()) return;
  const { extensions, max } = UPLOAD_LIMITS[kind];
  // The picker leaves out, with a word, the files of another type.
  const files = await deps.pick(extensions);
  if (files.length === 0 || !deps.alive()) return;
  if (files.length > max) {
    deps.toast(
      trPlural(max, "Maximum {max} file per request", "Maximum {max} files per request", { args: { max } }),
      {
        error: true,
      },
    );
    return;
  }
  const ok = await deps.controller.startFiles(files);
  if (deps.alive()) deps.finished(ok);
}
