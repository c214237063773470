/** Hands a file to another application of the device; the app itself never shows it as a page. */
export interface FileOpener {
  /** False when no application could take it. */
  open(bytes: Uint8Array, mime: string, fileName: string): Promise<boolean>;
}

/** Records what would have been handed on (tests). */
export class RecordingFileOpener implements FileOpener {
  readonly opened: { fileName: string; mime: string; size: number }[] = [];
  constructor(private readonly answer = true) {}

  async open(bytes: Uint8Array, mime: string, fileName: string): Promise<boolean> {
    this.opened.push({ fileName, mime, size: bytes.length });
    return this.answer;
  }
}
