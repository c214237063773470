/** The system share sheet for one file; closing it without sharing is no failure. */
export interface ShareSheet {
  /** `subject` titles the share (the subject line of a mail), the file name when absent. */
  shareFile(fileName: string, bytes: Uint8Array, mime: string, subject?: string): Promise<void>;
}

/** Records what would have been shared (tests). */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { fileName: string; mime: string; size: number; subject?: string }[] = [];
  constructor(private readonly failure: Error | null = null) {}

  async shareFile(fileName: string, bytes: Uint8Array, mime: string, subject?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(
      subject === undefined
        ? { fileName, mime, size: bytes.length }
        : { fileName, mime, size: bytes.length, subject },
    );
  }
}

/** A dismissed share sheet, which the platforms report as an error. */
export function isShareDismissal(e: unknown): boolean {
  if (typeof DOMException !== "undefined" && e instanceof DOMException && e.name === "AbortError")
    return true;
  return /cancel/i.test(String(e));
}
