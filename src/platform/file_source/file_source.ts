/** Reads a picked file by its device path, without loading it into script memory first. */
export interface FileSource {
  /** The file's content; fails when the file is gone. */
  open(path: string): Promise<Blob>;
  /** The file's first `bytes` bytes (all of a shorter one), the rest left unread. */
  head(path: string, bytes: number): Promise<Uint8Array>;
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

  async head(path: string, bytes: number): Promise<Uint8Array> {
    return new Uint8Array(await (await this.open(path)).slice(0, bytes).arrayBuffer());
  }
}

/** A fetched file address as a blob; a failed answer means the file is gone. */
export async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Cannot read the file (${res.status})`);
  return res.blob();
}

/** A fetched file address's first bytes, read from its stream until there are enough. */
export async function fetchHead(url: string, bytes: number): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Cannot read the file (${res.status})`);
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(await res.arrayBuffer()).slice(0, bytes);
  const out = new Uint8Array(bytes);
  let filled = 0;
  try {
    while (filled < bytes) {
      const { done, value } = await reader.read();
      if (done) break;
      const taken = value.subarray(0, bytes - filled);
      out.set(taken, filled);
      filled += taken.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return out.slice(0, filled);
}
