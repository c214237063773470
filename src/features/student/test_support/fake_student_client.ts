// A stand-in ApiClient for the student state's timed tests: answers by a table of
// handlers, logs every request, and feeds live frames to the event stream once a
// session is signed in on the store.
import { vi } from "vitest";
import { apiClientProvider, authController } from "@/core/auth/auth_providers";
import { Session } from "@/core/auth/session";
import type { ApiClient } from "@/core/network/api_client";
import type { Query } from "@/core/network/api_path";
import { SseEvent } from "@/core/network/sse_event";
import { type Atom, resetAppStore, type Store } from "@/core/state/store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";

export interface FakeRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Query | undefined;
  readonly body: unknown;
  /** The request's cancel signal, where the client takes one. */
  readonly cancel?: AbortSignal;
}

type Handler = (req: FakeRequest) => unknown;

export class FakeStudentClient {
  readonly requests: FakeRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private frames: string[] = [];
  private wake: (() => void) | null = null;

  /** Answers "METHOD path" (path without its query); a handler may throw or return a promise. */
  on(method: string, path: string, handler: Handler): this {
    this.handlers.set(`${method} ${path}`, handler);
    return this;
  }

  /** The requests of a path, as "METHOD path" with the query's keys. */
  sent(prefix = "/v1/"): string[] {
    return this.requests
      .filter((r) => r.path.startsWith(prefix))
      .map((r) => {
        const q = r.query
          ? new URLSearchParams(Object.entries(r.query).filter(([, v]) => v != null) as [string, string][])
          : null;
        const text = q?.toString();
        return `${r.method} ${r.path}${text ? `?${text}` : ""}`;
      });
  }

  clear(): void {
    this.requests.length = 0;
  }

  /** Publishes a frame on the live-event stream. */
  frame(stream: string, data: Record<string, unknown>): void {
    this.frames.push(JSON.stringify({ stream, data }));
    this.wake?.();
  }

  private async answer(
    method: string,
    path: string,
    query: Query | undefined,
    body: unknown,
    cancel?: AbortSignal,
  ): Promise<unknown> {
    const req = { method, path, query, body, cancel };
    this.requests.push(req);
    const handler = this.handlers.get(`${method} ${path}`);
    if (!handler) throw new Error(`No answer for ${method} ${path}`);
    return handler(req);
  }

  asClient(): ApiClient {
    const self = this;
    return {
      get: (path: string, opts: { query?: Query } = {}) => self.answer("GET", path, opts.query, undefined),
      post: (path: string, opts: { body?: unknown; query?: Query } = {}) =>
        self.answer("POST", path, opts.query, opts.body),
      put: (path: string, body?: unknown, opts: { query?: Query } = {}) =>
        self.answer("PUT", path, opts.query, body),
      delete: (path: string, opts: { query?: Query } = {}) =>
        self.answer("DELETE", path, opts.query, undefined),
      bytes: (path: string, opts: { cancel?: AbortSignal } = {}) =>
        self.answer("GET", path, undefined, undefined, opts.cancel),
      async *stream(_path: string, signal: AbortSignal) {
        while (!signal.aborted) {
          const next = self.frames.shift();
          if (next !== undefined) {
            yield new SseEvent(null, next);
            continue;
          }
          await new Promise<void>((resolve) => {
            self.wake = resolve;
            signal.addEventListener("abort", () => resolve(), { once: true });
          });
        }
      },
    } as unknown as ApiClient;
  }
}

export interface FakeStudentStore {
  readonly store: Store;
  readonly fake: FakeStudentClient;
  /** Keeps an atom mounted until `release`; gives an unmount of its own. */
  watch<V>(a: Atom<V>): () => void;
  release(): void;
}

/** A fresh store whose session is signed in and whose client is the fake. */
export async function fakeStudentStore(fake = new FakeStudentClient()): Promise<FakeStudentStore> {
  secureStorage.install(new MemorySecureStorage());
  const store = resetAppStore();
  store.set(apiClientProvider, fake.asClient());
  const auth = authController(store);
  await vi.waitFor(() => {
    if (auth.state.kind !== "signedOut") throw new Error("still restoring");
  });
  await auth.adopt(new Session({ accessToken: "t", expiresAt: new Date(Date.now() + 3_600_000) }));
  const mounts: (() => void)[] = [];
  return {
    store,
    fake,
    watch(a) {
      const off = store.sub(a, () => {});
      mounts.push(off);
      return off;
    },
    release() {
      while (mounts.length) mounts.pop()!();
    },
  };
}

/** Lets promise chains settle without moving timers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
