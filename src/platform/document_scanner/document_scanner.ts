/** The document scanner could not run (camera refused, scanner module missing). */
export class DocumentScannerError extends Error {
  override name = "DocumentScannerError";
}

/** The platform's document scanner: camera or gallery pages as one PDF. */
export interface DocumentScanner {
  /** The address of one PDF of at most `limit` pages (a limit below 1 counts as 1), or null when cancelled. */
  scanPdf(limit: number): Promise<string | null>;
  /** Deletes what earlier scans left behind. */
  cleanCache(): Promise<void>;
}

/** The page limit the scanner is given. */
export function pageLimit(limit: number): number {
  return Math.max(1, Math.floor(limit));
}

/** Answers scans from a queue (an address, null for a cancel, or an error) and records the calls (tests). */
export class ScriptedDocumentScanner implements DocumentScanner {
  readonly limits: number[] = [];
  cleaned = 0;
  private readonly queue: Array<string | null | Error> = [];

  willScan(answer: string | null | Error): this {
    this.queue.push(answer);
    return this;
  }

  async scanPdf(limit: number): Promise<string | null> {
    this.limits.push(pageLimit(limit));
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async cleanCache(): Promise<void> {
    this.cleaned++;
  }
}
