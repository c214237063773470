import { SseEvent } from "./sse_event";

/** Cuts the bytes of a text/event-stream body into events as they arrive. */
export const SseParser = {
  async *bind(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<SseEvent> {
    const decoder = new TextDecoder("utf-8", { fatal: true });
    const lines = new LineSplitter();
    let name: string | null = null;
    let data: string[] = [];

    const take = (line: string): SseEvent | null => {
      if (line.length === 0) {
        const ev = data.length > 0 ? new SseEvent(name, data.join("\n")) : null;
        data = [];
        name = null;
        return ev;
      }
      if (line.charCodeAt(0) === 0x3a) return null; // ":" comment
      const colon = line.indexOf(":");
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? "" : line.slice(colon + 1);
      if (value.charCodeAt(0) === 0x20) value = value.slice(1);
      if (field === "event") name = value;
      else if (field === "data") data.push(value);
      return null;
    };

    for await (const chunk of bytes) {
      const text = decoder.decode(chunk, { stream: true });
      for (const line of lines.push(text)) {
        const ev = take(line);
        if (ev) yield ev;
      }
    }
    const tail = decoder.decode();
    for (const line of lines.push(tail)) {
      const ev = take(line);
      if (ev) yield ev;
    }
    const last = lines.end();
    if (last !== null) {
      const ev = take(last);
      if (ev) yield ev;
    }
    if (data.length > 0) yield new SseEvent(name, data.join("\n"));
  },
};

/** Splits text into lines at LF, CRLF or a lone CR, also across chunk boundaries. */
export class LineSplitter {
  private pending = "";
  private lastWasCr = false;

  push(text: string): string[] {
    const out: string[] = [];
    let start = 0;
    let i = 0;
    if (this.lastWasCr && text.charCodeAt(0) === 0x0a) {
      start = i = 1;
    }
    if (text.length > 0) this.lastWasCr = false;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x0a || c === 0x0d) {
        out.push(this.pending + text.slice(start, i));
        this.pending = "";
        if (c === 0x0d) {
          if (i + 1 < text.length) {
            if (text.charCodeAt(i + 1) === 0x0a) i++;
          } else {
            this.lastWasCr = true;
          }
        }
        start = i + 1;
      }
    }
    if (start < text.length) this.pending += text.slice(start);
    return out;
  }

  /** The unterminated last line, if any. */
  end(): string | null {
    const rest = this.pending;
    this.pending = "";
    return rest.length > 0 ? rest : null;
  }
}
