// Stands in for the service in view tests: answers by "METHOD path" and records
// every request, so a test reads what a view sent.

export interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, unknown>;
  readonly body?: unknown;
}

/**
 * May return a plain value or a promise, since answer is async and flattens either.
 */
export type Handler = (sent: Sent) => unknown;

export class StubClient {
  /**
   * Kept in sending order, which of() preserves.
   */
  readonly sent: Sent[] = [];
  constructor(readonly routes: Record<string, Handler>) {}
  private async answer(sent: Sent): Promise<unknown> {
    // Recorded before the route is looked up, so a request without a route still shows in sent.
    this.sent.push(sent);
    const handler = this.routes[`${sent.method} ${sent.path}`];
    // Reaches the caller as a rejected promise, not as a synchronous throw.
    if (!handler) throw new Error(`no route for ${sent.method} ${sent.path}`);
    return handler(sent);
  }
  get(path: string, opts: { query?: Record<string, unknown> } = {}) {
    return this.answer({ method: "GET", path, query: opts.query });
  }
  post(path: string, opts: { body?: unknown; query?: Record<string, unknown> } = {}) {
    return this.answer({ method: "POST", path, body: opts.body, query: opts.query });
  }
  put(path: string, body?: unknown, opts: { query?: Record<string, unknown> } = {}) {
    return this.answer({ method: "PUT", path, body, query: opts.query });
  }
  bytes(path: string, opts: { query?: Record<string, unknown> } = {}) {
    // The cast checks nothing: the handler itself must return a Uint8Array. Its route is a plain
    // "GET path", shared with get().
    return this.answer({ method: "GET", path, query: opts.query }) as Promise<Uint8Array>;
  }
  of(method: string, path: string): Sent[] {
    return this.sent.filter((s) => s.method === method && s.path === path);
  }
}
