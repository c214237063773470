/** Reads a picked file by its device path, without loading it into script memory first. */
export interface FileSource {
  /** The file's content; fails when the file is gone. */
  open(path: string): Promise<Blob>;
}

/** Paths served from memory (tests). */
export class MemoryFileSource implements FileSource {
  readonly opened: string[] = [];
  constructor(private readonly files: ReadonlyMap<string, Uint8Array> = new Map()) {}

  async open(path: string): Promise<Blob> {
    this.opened.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return new Blob([bytes.slice()]);
  }
}

/** A fetched file address as a blob; a failed answer means the file is gone. */
export async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Cannot read the file (${res.status})`);
  return res.blob();
}
