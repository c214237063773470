// Minimal HTTP plumbing for the sample service: routing, JSON, CORS, server-sent
// events and multipart bodies. Node's standard library only.
import { MAX_BODY_BYTES, TOO_LARGE_MESSAGE } from "./limits.mjs";

const ALLOWED_HEADERS = "Authorization, X-Request-Id, X-Acting-Role, Content-Type, Accept, Cache-Control";
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export class Router {
  constructor() {
    this.routes = [];
  }

  /**
   * `path` may hold `:name` segments; the handler gets `ctx` with params, query, body, user.
   * A route with `when(ctx, params)` serves only the requests it accepts, and one with
   * `first` is tried ahead of the routes registered before it: an area serves its own
   * users' view of a path that another area answers for everyone else.
   */
  route(method, path, handler, { when = null, first = false } = {}) {
    const names = [];
    const pattern = new RegExp(
      `^${path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\/:(\w+)/g, (_m, n) => {
        names.push(n);
        return "/([^/]+)";
      })}/?$`,
    );
    const route = { method, path, pattern, names, handler, when };
    if (first) this.routes.unshift(route);
    else this.routes.push(route);
  }

  match(method, pathname, ctx = null) {
    let pathMatched = false;
    for (const r of this.routes) {
      const m = r.pattern.exec(pathname);
      if (!m) continue;
      const params = {};
      try {
        r.names.forEach((n, i) => {
          params[n] = decodeURIComponent(m[i + 1]);
        });
      } catch {
        // An escape that stands for no character names nothing.
        return { malformed: true };
      }
      if (r.when && !r.when(ctx, params)) continue;
      pathMatched = true;
      if (r.method !== method && !(r.method === "GET" && method === "HEAD")) continue;
      return { route: r, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  }
}

export function corsHeaders(req) {
  const origin = req.headers.origin;
  const headers = {
    "Access-Control-Allow-Headers": ALLOWED_HEADERS,
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Expose-Headers": "Retry-After, Content-Type, Content-Length",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
  if (origin && (LOOPBACK_ORIGIN.test(origin) || origin === "capacitor://localhost")) {
    headers["Access-Control-Allow-Origin"] = origin;
  }
  return headers;
}

export function send(ctx, status, body, headers = {}) {
  const res = ctx.res;
  if (res.headersSent) return;
  const isJson = body !== undefined && !(body instanceof Uint8Array) && typeof body !== "string";
  const payload = body === undefined ? "" : isJson ? JSON.stringify(body) : body;
  res.writeHead(status, {
    ...corsHeaders(ctx.req),
    ...(isJson ? { "Content-Type": "application/json" } : {}),
    ...headers,
  });
  res.end(payload);
}

export const json = (ctx, body, status = 200, headers = {}) => send(ctx, status, body, headers);

export function fail(ctx, status, detail, extra = {}) {
  send(ctx, status, detail === undefined ? { ...extra } : { detail, ...extra });
}

/** Whether a request says it carries more than `limit` bytes: it is refused before they come. */
export function declaredTooLarge(req, limit = MAX_BODY_BYTES) {
  const declared = Number(req.headers["content-length"]);
  return Number.isFinite(declared) && declared > limit;
}

export async function readBody(req, limit = MAX_BODY_BYTES) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw Object.assign(new Error(TOO_LARGE_MESSAGE), { status: 413 });
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** What a body that says it is JSON and is not parses to. */
export const MALFORMED_JSON = Symbol("malformed JSON");

/** A JSON body's value; nothing for an empty or other body, `MALFORMED_JSON` for one that does not parse. */
export function parseJsonBody(buf, contentType) {
  if (buf.length === 0 || !contentType?.includes("json")) return undefined;
  try {
    return JSON.parse(buf.toString("utf8"));
  } catch {
    return MALFORMED_JSON;
  }
}

/** Parses multipart/form-data into `{ fields, files: [{ field, filename, type, data }] }`. */
export function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!m) return { fields: {}, files: [] };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields = {};
  const files = [];
  let pos = buf.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (buf.slice(start, start + 2).toString() === "--") break;
    const headerEnd = buf.indexOf("\r\n\r\n", start);
    if (headerEnd < 0) break;
    const headerText = buf.slice(start + 2, headerEnd).toString("utf8");
    const next = buf.indexOf(boundary, headerEnd + 4);
    if (next < 0) break;
    const data = buf.slice(headerEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(headerText)?.[1] ?? "";
    const filename = /filename="([^"]*)"/i.exec(headerText)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headerText)?.[1] ?? "application/octet-stream";
    if (filename !== undefined) files.push({ field: name, filename, type, data });
    else if (fields[name] === undefined) fields[name] = data.toString("utf8");
    else fields[name] = [].concat(fields[name], data.toString("utf8"));
    pos = next;
  }
  return { fields, files };
}

/** Opens a server-sent event stream; `write(event?, data)` sends one event. */
export function openSse(ctx, registry) {
  const res = ctx.res;
  res.writeHead(200, {
    ...corsHeaders(ctx.req),
    "Content-Type": "text/event-stream",
    "Cache-Control": "no-cache",
    Connection: "keep-alive",
  });
  res.flushHeaders?.();
  let closed = false;
  const stream = {
    user: ctx.user,
    // The session it belongs to, which ends it when that session ends.
    token: ctx.token ?? null,
    get closed() {
      return closed;
    },
    write(event, data) {
      if (closed) return;
      const text = typeof data === "string" ? data : JSON.stringify(data);
      let out = event ? `event: ${event}\n` : "";
      for (const line of text.split("\n")) out += `data: ${line}\n`;
      res.write(`${out}\n`);
    },
    comment(text) {
      if (!closed) res.write(`: ${text}\n\n`);
    },
    raw(text) {
      if (!closed) res.write(text);
    },
    end() {
      if (closed) return;
      closed = true;
      registry?.delete(stream);
      res.end();
    },
    /** Cuts the connection without a clean end (a dropped stream). */
    drop() {
      if (closed) return;
      closed = true;
      registry?.delete(stream);
      res.destroy();
    },
  };
  registry?.add(stream);
  // The response's close is the client going away; the request's fires once its body is read.
  res.on("close", () => {
    closed = true;
    registry?.delete(stream);
  });
  return stream;
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
