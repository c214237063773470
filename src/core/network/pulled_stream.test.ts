import { describe, expect, it } from "vitest";
import { type ChunkSource, PulledStream } from "./pulled_stream";

/** A source of scripted chunks; `fail` as a chunk rejects that pull, `hold` keeps it pending. */
const FAIL = Symbol("fail");
const HOLD = Symbol("hold");
type Chunk = number[] | typeof FAIL | typeof HOLD;

function scripted(chunks: Chunk[]) {
  const log = { pulls: 0, closed: 0 };
  let i = 0;
  let release: (() => void) | null = null;
  const source: ChunkSource<number> = {
    async pull(emit) {
      log.pulls++;
      const c = chunks[i++];
      if (c === undefined) return false;
      if (c === FAIL) throw new Error("dropped");
      if (c === HOLD) {
        await new Promise<void>((r) => {
          release = r;
        });
        return true;
      }
      for (const n of c) emit(n);
      return true;
    },
    close() {
      log.closed++;
      release?.();
    },
  };
  return { stream: new PulledStream(source), log };
}

async function iterate(s: PulledStream<number>): Promise<number[]> {
  const out: number[] = [];
  for await (const n of s) out.push(n);
  return out;
}

async function pump(s: PulledStream<number>): Promise<number[]> {
  const out: number[] = [];
  await s.pump((n) => out.push(n));
  return out;
}

describe("PulledStream", () => {
  const ways = [
    ["iterated", iterate],
    ["pumped", pump],
  ] as const;

  describe.each(ways)("%s", (_way, read) => {
    it.each<[string, Chunk[], number[]]>([
      ["nothing", [], []],
      ["one item a chunk", [[1], [2], [3]], [1, 2, 3]],
      ["several items in a chunk, and empty chunks", [[1, 2], [], [], [3, 4, 5]], [1, 2, 3, 4, 5]],
    ])("gives the items of %s in order", async (_label, chunks, expected) => {
      expect(await read(scripted(chunks).stream)).toEqual(expected);
    });

    it("fails with the source's error after the items before it, and closes the source", async () => {
      const { stream, log } = scripted([[1, 2], [3], FAIL, [4]]);
      const out: number[] = [];
      const error = await (read === iterate
        ? (async () => {
            for await (const n of stream) out.push(n);
          })()
        : stream.pump((n) => out.push(n))
      ).catch((e: unknown) => e);
      expect(out).toEqual([1, 2, 3]);
      expect(error).toMatchObject({ message: "dropped" });
      expect(log.closed).toBe(1);
      expect(await stream.next()).toEqual({ value: undefined, done: true });
    });

    it("maps items and leaves out the empty results; a deferred stream is made at its first read", async () => {
      let made = 0;
      const stream = PulledStream.defer(() => {
        made++;
        return scripted([[1, 2, 3], [4]]).stream.map((n) => (n % 2 === 0 ? `#${n}` : null));
      });
      expect(made).toBe(0);
      const out: string[] = [];
      if (read === iterate) for await (const s of stream) out.push(s);
      else await stream.pump((s) => out.push(s));
      expect(made).toBe(1);
      expect(out).toEqual(["#2", "#4"]);
    });
  });

  it("fails after the items its chunk gave before the failure", async () => {
    const stream = scripted([[1], [2, 3, 4]]).stream.map((n) => {
      if (n === 4) throw new Error("bad item");
      return n;
    });
    const out: number[] = [];
    const error = await (async () => {
      for await (const n of stream) out.push(n);
    })().catch((e: unknown) => e);
    expect(out).toEqual([1, 2, 3]);
    expect(error).toMatchObject({ message: "bad item" });
  });

  it("stops on return: a waiting read ends, the source closes once and is never pulled again", async () => {
    const { stream, log } = scripted([[1], HOLD, [2]]);
    expect(await stream.next()).toEqual({ value: 1, done: false });
    const waiting = stream.next();
    await stream.return();
    expect(await waiting).toEqual({ value: undefined, done: true });
    expect(await stream.next()).toEqual({ value: undefined, done: true });
    expect(log).toEqual({ pulls: 2, closed: 1 });
  });

  it("ends a pump quietly when it is stopped mid-chunk, after the item that stopped it", async () => {
    const { stream, log } = scripted([[1, 2, 3], [4]]);
    const out: number[] = [];
    await stream.pump((n) => {
      out.push(n);
      if (n === 2) void stream.return();
    });
    // The rest of the chunk in hand still reaches the sink; its owner guards it.
    expect(out).toEqual([1, 2, 3]);
    expect(log).toEqual({ pulls: 1, closed: 1 });
  });

  it("pumps the items already read by an iteration first, without reading them again", async () => {
    const { stream } = scripted([[1, 2, 3], [4]]);
    expect((await stream.next()).value).toBe(1);
    expect(await pump(stream)).toEqual([2, 3, 4]);
  });

  it("reads nothing before the first read, and serves two waiting reads in turn", async () => {
    const { stream, log } = scripted([[1], [2]]);
    expect(log.pulls).toBe(0);
    const [a, b, c] = await Promise.all([stream.next(), stream.next(), stream.next()]);
    expect([a, b, c]).toEqual([
      { value: 1, done: false },
      { value: 2, done: false },
      { value: undefined, done: true },
    ]);
  });
});
