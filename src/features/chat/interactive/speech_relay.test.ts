/*
 * Checks the relay that offers one clip at a time under an unguessable path, and the buffer behind
 * it. Sources are pushed by hand, so a test can place readers before, between and after chunks.
 * Serving a new clip, stopping and closing all have to retire the previous path or download.
 */
import { describe, expect, it } from "vitest";
import { FakeClipAddresses } from "@/platform/audio/fake_audio";
import { ByteSource, settleMicrotasks } from "../test_support/fake_chat_api";
import { BufferedAudio } from "./buffered_audio";
import { RelayTypeError, SpeechRelay } from "./speech_relay";

/**
 * Resolves when the body ends and rejects if it fails; a null body reads as no bytes.
 */
async function readAll(body: AsyncIterable<Uint8Array> | null): Promise<number[]> {
  const out: number[] = [];
  for await (const c of body ?? []) out.push(...c);
  return out;
}

function relay() {
  const clips = new FakeClipAddresses();
  return { r: new SpeechRelay(clips), clips };
}

function tokenPath(r: SpeechRelay): string {
  const path = r.currentPath;
  expect(path).not.toBeNull();
  return path!;
}

describe("speech relay", () => {
  it("serves the current clip under a fresh 32-hex path and 404 elsewhere or after stop", async () => {
    const { r, clips } = relay();
    const source = new ByteSource();
    const address = await r.serve(source, "audio/mpeg");
    expect(address).toBe("fake-clip:1");
    const path = tokenPath(r);
    expect(path).toMatch(/^\/[0-9a-f]{32}$/);
    const ok = r.handle(path);
    expect([ok.status, ok.headers["Content-Type"], ok.headers["accept-ranges"]]).toEqual([
      200,
      "audio/mpeg",
      "none",
    ]);
    // The path has to match exactly: a longer path, another letter case or a query string each
    // lead to 404.
    for (const other of ["/", `${path}x`, path.toUpperCase(), `${path}?a=1`])
      expect(r.handle(other).status).toBe(404);
    await r.serve(new ByteSource(), "audio/ogg");
    const next = tokenPath(r);
    expect(next).not.toBe(path);
    expect(r.handle(path).status).toBe(404);
    r.stop();
    expect(r.handle(next).status).toBe(404);
    expect(clips.revoked).toEqual(["fake-clip:1", "fake-clip:2"]);
  });

  // The early reader starts with 1 and 2 buffered, the late one after 3 has arrived. Both receive
  // all four bytes, so reading does not consume the buffer.
  it("gives every reader the whole clip from byte 0, and a reader that caught up waits for more", async () => {
    const { r, clips } = relay();
    const source = new ByteSource();
    source.push(1, 2);
    await r.serve(source, "audio/mpeg");
    await settleMicrotasks();
    const path = tokenPath(r);
    const early = readAll(r.handle(path).body);
    source.push(3);
    await settleMicrotasks();
    const late = readAll(r.handle(path).body);
    source.push(4);
    source.end();
    expect(await early).toEqual([1, 2, 3, 4]);
    expect(await late).toEqual([1, 2, 3, 4]);
    await clips.opened[0].ended;
    // The fake clip address reads the body too, as a third reader beside the two above.
    expect(clips.opened[0].received.flatMap((c) => [...c])).toEqual([1, 2, 3, 4]);
  });

  // Byte 7 is still delivered although the source had failed before reading began; the error
  // follows it.
  it("raises a body's failure to its readers after the last chunk", async () => {
    const source = new ByteSource();
    const audio = new BufferedAudio(source);
    source.push(7);
    source.fail(new Error("cut"));
    const seen: number[] = [];
    await expect(
      (async () => {
        for await (const c of audio.read()) seen.push(...c);
      })(),
    ).rejects.toThrow("cut");
    expect([seen, audio.hasError]).toEqual([[7], true]);
  });

  // The shared counter tells the two downloads apart by time: 1 once the second clip replaces the
  // first, 2 after close.
  it("cancels the previous clip's download when a new one is served, and on close", async () => {
    const { r } = relay();
    let cancelled = 0;
    const first = new BufferedAudio(new ByteSource(), () => cancelled++);
    await r.serveBuffered(first);
    await r.serveBuffered(new BufferedAudio(new ByteSource(), () => cancelled++));
    expect([first.done, cancelled]).toEqual([true, 1]);
    r.close();
    expect(cancelled).toBe(2);
  });

  // The bare word "audio" is refused as well, since it names no subtype. The empty list of opened
  // clips shows that the refusal comes before an address is made.
  it.each(["text/html", "image/svg+xml", "application/octet-stream", "audio", ""])(
    "refuses to relay the type %j",
    async (type) => {
      const { r, clips } = relay();
      await expect(r.serve(new ByteSource(), type)).rejects.toBeInstanceOf(RelayTypeError);
      expect(clips.opened).toEqual([]);
    },
  );
});
