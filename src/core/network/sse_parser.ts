import { SseEvent } from "./sse_event";

/**
 * Cuts the bytes of a text/event-stream body into events, synchronously, one chunk at a
 * time: each event goes to `emit` as soon as its closing line has been pushed.
 */
export class SseDecoder {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private readonly lines = new LineSplitter();
  private name: string | null = null;
  private data: string[] = [];
  private emit: (event: SseEvent) => void = () => {};
  private readonly take = (line: string): void => {
    if (line.length === 0) {
      if (this.data.length > 0) this.emit(new SseEvent(this.name, this.data.join("\n")));
      this.data = [];
      this.name = null;
      return;
    }
    if (line.charCodeAt(0) === 0x3a) return; // ":" comment
    const colon = line.indexOf(":");
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? "" : line.slice(colon + 1);
    if (value.charCodeAt(0) === 0x20) value = value.slice(1);
    if (field === "event") this.name = value;
    else if (field === "data") this.data.push(value);
  };

  /** Throws on bytes that are not UTF-8, after emitting the events before them. */
  push(chunk: Uint8Array, emit: (event: SseEvent) => void): void {
    this.emit = emit;
    this.lines.feed(this.decoder.decode(chunk, { stream: true }), this.take);
  }

  /** The end of the body: an unterminated last line or event still counts. */
  end(emit: (event: SseEvent) => void): void {
    this.emit = emit;
    this.lines.feed(this.decoder.decode(), this.take);
    const last = this.lines.end();
    if (last !== null) this.take(last);
    if (this.data.length > 0) emit(new SseEvent(this.name, this.data.join("\n")));
    this.data = [];
  }
}

export const SseParser = {
  /** The events of a byte sequence as they arrive. */
  async *bind(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<SseEvent> {
    const decoder = new SseDecoder();
    const ready: SseEvent[] = [];
    const keep = (ev: SseEvent) => ready.push(ev);
    for await (const chunk of bytes) {
      decoder.push(chunk, keep);
      while (ready.length > 0) yield ready.shift()!;
    }
    decoder.end(keep);
    yield* ready;
  },
};

/** Splits text into lines at LF, CRLF or a lone CR, also across chunk boundaries. */
export class LineSplitter {
  private pending = "";
  private lastWasCr = false;

  feed(text: string, onLine: (line: string) => void): void {
    let start = 0;
    let i = 0;
    if (this.lastWasCr && text.charCodeAt(0) === 0x0a) {
      start = i = 1;
    }
    if (text.length > 0) this.lastWasCr = false;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x0a || c === 0x0d) {
        const line = this.pending + text.slice(start, i);
        this.pending = "";
        if (c === 0x0d) {
          if (i + 1 < text.length) {
            if (text.charCodeAt(i + 1) === 0x0a) i++;
          } else {
            this.lastWasCr = true;
          }
        }
        start = i + 1;
        onLine(line);
      }
    }
    if (start < text.length) this.pending += text.slice(start);
  }

  /** The unterminated last line, if any. */
  end(): string | null {
    const rest = this.pending;
    this.pending = "";
    return rest.length > 0 ? rest : null;
  }
}
