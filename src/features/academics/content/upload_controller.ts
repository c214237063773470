// One upload at a time per subject: the picked files go as one multipart request
// with progress and cancel; a finished upload lingers for 4 s, a failure stays
// until dismissed.
import { tr } from "@/core/i18n/tr";
import { ApiFailure, CancelledFailure } from "@/core/network/api_failure";
import { OwnedFamily } from "@/core/state/kept_family";
import { atom, type Store } from "@/core/state/store";
import type { PickedUpload } from "../data/picked_upload";
import { contentApiProvider } from "../state/api_providers";
import { uploadedDocumentIds, uploadReadyNotice } from "./upload_ready_notice";

export type UploadPhase = "idle" | "uploading" | "done" | "failed";

export interface UploadState {
  readonly phase: UploadPhase;
  /** The file name shown as the card's title. */
  readonly label: string | null;
  /** 0 to 1. */
  readonly progress: number;
  readonly error: string | null;
}

export const IDLE_UPLOAD: UploadState = Object.freeze({
  phase: "idle",
  label: null,
  progress: 0,
  error: null,
});

/** Phase and progress when given; the label always kept; the error always the one given. */
export function copyUpload(
  s: UploadState,
  change: { phase?: UploadPhase; progress?: number; error?: string | null },
): UploadState {
  return {
    phase: change.phase ?? s.phase,
    label: s.label,
    progress: change.progress ?? s.progress,
    error: change.error ?? null,
  };
}

export const doneLinger = 4_000;

/** The only file's name, else "{name} +{files} more". */
export function uploadLabel(files: readonly PickedUpload[]): string {
  if (files.length === 1) return files[0].name;
  return tr("{name} +{files} more", { name: files[0]?.name ?? "", files: files.length - 1 });
}

/** The platform could not read a picked file (gone, unreadable), as opposed to a fault of the code. */
function isFileReadError(e: unknown): boolean {
  if (typeof DOMException !== "undefined" && e instanceof DOMException) return true;
  if (e instanceof TypeError) return /fetch|load|read/i.test(e.message);
  return e instanceof Error && e.constructor === Error;
}

export type UploadBody = (onProgress: (fraction: number) => void, cancel: AbortSignal) => Promise<void>;

export class UploadController {
  readonly state = atom<UploadState>(IDLE_UPLOAD);
  private token: AbortController | null = null;
  private linger: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly store: Store,
    readonly subjectId: string,
  ) {}

  get value(): UploadState {
    return this.store.get(this.state);
  }

  private set(next: UploadState): void {
    if (!this.disposed) this.store.set(this.state, next);
  }

  private stopLinger(): void {
    if (this.linger !== null) clearTimeout(this.linger);
    this.linger = null;
  }

  /** True when the body finished; false at once while another upload runs. */
  async send(label: string, body: UploadBody): Promise<boolean> {
    if (this.value.phase === "uploading") return false;
    this.stopLinger();
    const token = new AbortController();
    this.token = token;
    this.set({ phase: "uploading", label, progress: 0, error: null });
    const onProgress = (fraction: number) => {
      if (this.disposed || this.token !== token || this.value.phase !== "uploading") return;
      this.set(copyUpload(this.value, { progress: Math.min(1, Math.max(0, fraction)) }));
    };
    try {
      await body(onProgress, token.signal);
    } catch (e) {
      if (this.token === token) this.token = null;
      if (e instanceof CancelledFailure) {
        this.set(IDLE_UPLOAD);
        return false;
      }
      if (e instanceof ApiFailure) return this.fail(e.message);
      if (isFileReadError(e)) return this.fail(tr("That file could not be read."));
      throw e;
    }
    if (this.token === token) this.token = null;
    if (this.disposed) return false;
    this.set(copyUpload(this.value, { phase: "done", progress: 1 }));
    this.linger = setTimeout(() => {
      this.linger = null;
      if (!this.disposed && this.value.phase === "done") this.set(IDLE_UPLOAD);
    }, doneLinger);
    return true;
  }

  private fail(message: string): false {
    this.set(copyUpload(this.value, { phase: "failed", error: message }));
    return false;
  }

  /** Sends the files to the subject's videos when the first is a video, else to its documents. */
  startFiles(files: readonly PickedUpload[]): Promise<boolean> {
    return this.send(uploadLabel(files), async (onProgress, cancel) => {
      const reply = await this.store
        .get(contentApiProvider)
        .upload(this.subjectId, files, cancel, onProgress);
      uploadReadyNotice(this.store).track(uploadedDocumentIds(reply));
    });
  }

  cancel(): void {
    this.token?.abort();
  }

  dismiss(): void {
    this.stopLinger();
    this.set(IDLE_UPLOAD);
  }

  dispose(): void {
    this.token?.abort();
    this.stopLinger();
    this.disposed = true;
  }
}

/** One controller per subject, while its content tab is open; leaving the tab cancels the upload. */
export const uploadControllerProvider = new OwnedFamily<string, UploadController>(
  (store, subjectId) => new UploadController(store, subjectId),
);
