import type { ClipAddresses } from "./audio_player";

function appended(buffer: SourceBuffer, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      buffer.removeEventListener("error", bad);
      resolve();
    };
    const bad = () => {
      buffer.removeEventListener("updateend", ok);
      reject(new Error("The audio could not be buffered."));
    };
    buffer.addEventListener("updateend", ok, { once: true });
    buffer.addEventListener("error", bad, { once: true });
    buffer.appendBuffer(chunk as Uint8Array<ArrayBuffer>);
  });
}

async function pump(source: MediaSource, type: string, body: AsyncIterable<Uint8Array>): Promise<void> {
  let buffer: SourceBuffer;
  try {
    buffer = source.addSourceBuffer(type);
  } catch {
    source.endOfStream("decode");
    return;
  }
  try {
    for await (const chunk of body) {
      if (source.readyState !== "open") return;
      await appended(buffer, chunk);
    }
    if (source.readyState === "open") source.endOfStream();
  } catch {
    // A body that fails part-way is an error of the media, not a clip that ended.
    if (source.readyState === "open") source.endOfStream("network");
  }
}

/**
 * A `MediaSource` object URL fed while the body arrives, where the browser streams
 * the type; otherwise a `blob:` URL of the whole clip.
 */
export class WebClipAddresses implements ClipAddresses {
  async open(type: string, body: AsyncIterable<Uint8Array>): Promise<string> {
    if (typeof MediaSource !== "undefined" && MediaSource.isTypeSupported(type)) {
      const source = new MediaSource();
      const address = URL.createObjectURL(source);
      source.addEventListener("sourceopen", () => void pump(source, type, body), { once: true });
      return address;
    }
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for await (const chunk of body) parts.push(chunk as Uint8Array<ArrayBuffer>);
    return URL.createObjectURL(new Blob(parts, { type }));
  }

  revoke(address: string): void {
    URL.revokeObjectURL(address);
  }
}
