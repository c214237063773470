// A stand-in `ApiClient` whose every request waits until the test answers it, so
// that tests choose the order in which answers arrive.
import type { ApiClient } from "@/core/network/api_client";

/**
 * A promise settles once, so after the first `answer` or `fail` a further one changes nothing for
 * the requester.
 */
export interface ScriptedCall {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>>;
  readonly body: unknown;
  answer(value: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * A zero timer fires after the queued promise callbacks, so code awaiting the request has reacted
 * before `answer` or `fail` resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export class ScriptedClient {
  /**
   * Keeps answered calls too, in the order sent; `pending` filters them out through `answered`.
   */
  readonly calls: ScriptedCall[] = [];

  /** The calls to a path not answered yet, oldest first. */
  pending(path?: string): ScriptedCall[] {
    return this.calls.filter((c) => (path === undefined || c.path === path) && !answered.has(c));
  }

  private call(method: string, path: string, query: unknown, body: unknown): Promise<unknown> {
    // The executor runs synchronously, so `pending` finds the call as soon as the request is made.
    return new Promise((resolve, reject) => {
      const c: ScriptedCall = {
        method,
        path,
        query: (query ?? {}) as Record<string, unknown>,
        body,
        answer: async (value) => {
          answered.add(c);
          resolve(value);
          await settle();
        },
        fail: async (error) => {
          answered.add(c);
          reject(error);
          await settle();
        },
      };
      this.calls.push(c);
    });
  }

  get client(): ApiClient {
    // Only these methods exist here; the cast silences the type checker about the rest of
    // `ApiClient`.
    return {
      get: (path: string, opts: { query?: unknown } = {}) => this.call("GET", path, opts.query, undefined),
      post: (path: string, opts: { body?: unknown; query?: unknown } = {}) =>
        this.call("POST", path, opts.query, opts.body),
      delete: (path: string) => this.call("DELETE", path, undefined, undefined),
      // `BYTES` and `UPLOAD` are labels to match on in `method`, not HTTP verbs.
      bytes: (path: string) => this.call("BYTES", path, undefined, undefined),
      upload: (path: string, form: FormData) => this.call("UPLOAD", path, undefined, form),
    } as unknown as ApiClient;
  }
}

const answered = new WeakSet<ScriptedCall>();
