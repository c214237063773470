/** The system share sheet; closing it without sharing is no failure. */
export interface ShareSheet {
  /** `subject` titles the share (the subject line of a mail), the file name when absent. */
  shareFile(fileName: string, bytes: Uint8Array, mime: string, subject?: string): Promise<void>;
  /** A text, with a subject where there is one (used by apps that take one, such as mail). */
  shareText(text: string, subject?: string): Promise<void>;
}

/** Records what would have been shared (tests). */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { fileName: string; mime: string; size: number; subject?: string }[] = [];
  readonly texts: { text: string; subject?: string }[] = [];
  constructor(private readonly failure: Error | null = null) {}

  async shareFile(fileName: string, bytes: Uint8Array, mime: string, subject?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(
      subject === undefined
        ? { fileName, mime, size: bytes.length }
        : { fileName, mime, size: bytes.length, subject },
    );
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push(subject === undefined ? { text } : { text, subject });
  }
}

/** A dismissed share sheet, which the platforms report as an error. */
export function isShareDismissal(e: unknown): boolean {
  if (typeof DOMException !== "undefined" && e instanceof DOMException && e.name === "AbortError")
    return true;
  return /cancel/i.test(String(e));
}
