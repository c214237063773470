import { describe, expect, it } from "vitest";
import { PulledStream } from "@/core/network/pulled_stream";
import { listen, type Subscription } from "./stream_subscription";

/** The same chunks as a chunked stream and as a plain generator; `null` fails there. */
type Chunks = Array<number[] | null>;

function chunked(chunks: Chunks, log: { stopped: boolean }): AsyncIterable<number> {
  let i = 0;
  return new PulledStream<number>({
    async pull(emit) {
      if (i >= chunks.length) return false;
      const c = chunks[i++];
      if (c === null) throw new Error("dropped");
      for (const n of c) emit(n);
      return true;
    },
    close() {
      log.stopped = true;
    },
  });
}

function generated(chunks: Chunks, log: { stopped: boolean }): AsyncIterable<number> {
  return (async function* () {
    try {
      for (const c of chunks) {
        await Promise.resolve();
        if (c === null) throw new Error("dropped");
        yield* c;
      }
    } finally {
      log.stopped = true;
    }
  })();
}

function run(make: typeof chunked, chunks: Chunks, cancelAt?: number) {
  const log = { stopped: false };
  const seen: string[] = [];
  let sub: Subscription | null = null;
  const over = new Promise<void>((resolve) => {
    sub = listen(make(chunks, log), {
      onEvent: (n) => {
        seen.push(String(n));
        if (n === cancelAt) {
          sub?.cancel();
          resolve();
        }
      },
      onError: (e) => {
        seen.push(`error ${(e as Error).message}`);
        resolve();
      },
      onDone: () => {
        seen.push("done");
        resolve();
      },
    });
  });
  return { over, seen, log };
}

describe.each([
  ["a chunked stream", chunked],
  ["a generator", generated],
])("listening to %s", (_kind, make) => {
  it("hands on every event in order, then the end", async () => {
    const r = run(make, [[1, 2], [], [3]]);
    await r.over;
    expect(r.seen).toEqual(["1", "2", "3", "done"]);
  });

  it("ends with the error after the events before it, and no end", async () => {
    const r = run(make, [[1], null, [2]]);
    await r.over;
    await new Promise((res) => setTimeout(res, 0));
    expect(r.seen).toEqual(["1", "error dropped"]);
  });

  it("runs no handler after a cancel, even within a chunk, and stops the source", async () => {
    const r = run(make, [[1, 2, 3], [4]], 2);
    await r.over;
    await new Promise((res) => setTimeout(res, 0));
    expect(r.seen).toEqual(["1", "2"]);
    expect(r.log.stopped).toBe(true);
  });
});
