import { describe, expect, it } from "vitest";
import { SseEvent } from "./sse_event";
import { SseDecoder, SseParser } from "./sse_parser";

const enc = new TextEncoder();

async function* chunks(...parts: Array<string | Uint8Array>): AsyncGenerator<Uint8Array> {
  for (const p of parts) yield typeof p === "string" ? enc.encode(p) : p;
}

/** The events of the parts, checked to be the same pulled one by one and pushed a chunk at a time. */
async function parse(...parts: Array<string | Uint8Array>): Promise<Array<[string | null, string]>> {
  const pulled: Array<[string | null, string]> = [];
  for await (const e of SseParser.bind(chunks(...parts))) pulled.push([e.event, e.data]);
  const pushed: Array<[string | null, string]> = [];
  const decoder = new SseDecoder();
  const keep = (e: SseEvent) => pushed.push([e.event, e.data]);
  for (const p of parts) decoder.push(typeof p === "string" ? enc.encode(p) : p, keep);
  decoder.end(keep);
  expect(pushed).toEqual(pulled);
  return pulled;
}

describe("event-stream lines", () => {
  it.each([
    ["two data lines", ["data: a\ndata: b\n\n"], [[null, "a\nb"]]],
    ["a named event", ["event: status\ndata: {}\n\n"], [["status", "{}"]]],
    ["a second empty line", ["data: a\n\n\n"], [[null, "a"]]],
    ["no blank after the colon", ["data:x\n\n"], [[null, "x"]]],
    ["two blanks after the colon", ["data:  x\n\n"], [[null, " x"]]],
    ["a field without a colon", ["data\n\n"], [[null, ""]]],
    ["a comment between data lines", ["data: a\n: keep-alive\ndata: b\n\n"], [[null, "a\nb"]]],
    ["a name without data", ["event: x\n\ndata: y\n\n"], [[null, "y"]]],
    ["an empty name", ["event:\ndata: y\n\n"], [["", "y"]]],
    ["id and retry ignored", ["id: 7\nretry: 100\ndata: y\n\n"], [[null, "y"]]],
    ["CRLF endings", ["data: a\r\ndata: b\r\n\r\n"], [[null, "a\nb"]]],
    ["lone CR endings", ["data: a\rdata: b\r\r"], [[null, "a\nb"]]],
    ["CRLF split across chunks", ["data: a\r", "\ndata: b\r", "\n\r", "\n"], [[null, "a\nb"]]],
    ["a line split across chunks", ["da", "ta: he", "llo\n", "\n"], [[null, "hello"]]],
    ["an event at end of input", ["data: [DONE]"], [[null, "[DONE]"]]],
    ["a data line at end of input", ["event: e\ndata: x\n"], [["e", "x"]]],
    ["a comment split across chunks", ["data: a\n: keep", "-alive\n\n"], [[null, "a"]]],
    ["multi-line data cut between its lines", ["data: a\n", "data: b\n", "\n"], [[null, "a\nb"]]],
    ["a field name cut before its colon", ["eve", "nt: x\nda", "ta: y\n\n"], [["x", "y"]]],
    [
      "several events in one chunk",
      ["data: 1\n\nevent: e\ndata: 2\n\ndata: 3\n\n"],
      [
        [null, "1"],
        ["e", "2"],
        [null, "3"],
      ],
    ],
    [
      "an event per chunk, CRLF cut",
      ["data: 1\r\n\r", "\ndata: 2\r", "\n\r\n"],
      [
        [null, "1"],
        [null, "2"],
      ],
    ],
  ])("%s", async (_label, parts, expected) => {
    expect(await parse(...parts)).toEqual(expected);
  });

  it("joins a multibyte character split across chunks", async () => {
    const bytes = enc.encode("data: नमस्ते 😀\n\n");
    const cut = 8; // inside the first Devanagari letter
    expect(await parse(bytes.slice(0, cut), bytes.slice(cut, cut + 13), bytes.slice(cut + 13))).toEqual([
      [null, "नमस्ते 😀"],
    ]);
  });

  it("joins a character cut at every byte of it", async () => {
    const bytes = enc.encode("data: अ😀\n\n");
    for (let cut = 6; cut < bytes.length - 2; cut++) {
      expect(await parse(bytes.slice(0, cut), bytes.slice(cut))).toEqual([[null, "अ😀"]]);
    }
  });

  it("ends with an error on bytes that are not UTF-8, after the events before them", async () => {
    const seen: string[] = [];
    const run = async () => {
      for await (const e of SseParser.bind(chunks("data: ok\n\n", new Uint8Array([0x64, 0xff, 0x0a]))))
        seen.push(e.data);
    };
    await expect(run()).rejects.toThrow();
    expect(seen).toEqual(["ok"]);
  });

  it("emits each event as soon as its closing line arrives", async () => {
    let released: () => void = () => {};
    const gate = new Promise<void>((r) => {
      released = r;
    });
    async function* slow(): AsyncGenerator<Uint8Array> {
      yield enc.encode("data: first\n\n");
      await gate;
      yield enc.encode("data: second\n\n");
    }
    const it = SseParser.bind(slow());
    expect((await it.next()).value?.data).toBe("first");
    released();
    expect((await it.next()).value?.data).toBe("second");
  });
});

describe("SseEvent", () => {
  it.each([
    [null, "[DONE]", true],
    ["done", "[DONE]", false],
    ["", "[DONE]", false],
    [null, "[DONE] ", false],
  ])("event %j with %j is done: %s", (name, data, done) => {
    expect(new SseEvent(name, data).isDone).toBe(done);
  });

  it("decodes its data as any JSON value, or null", () => {
    expect(new SseEvent(null, "[DONE]").json).toBeNull();
    expect(new SseEvent(null, "{}").json).toEqual({});
    expect(new SseEvent(null, "[1]").json).toEqual([1]);
    expect(new SseEvent(null, '"t"').json).toBe("t");
    expect(String(new SseEvent("x", "d"))).toBe("SseEvent(event: x, data: d)");
  });
});
