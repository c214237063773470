import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from "axios";
import { Env } from "@/core/config/env";
import { randomChars } from "@/platform/random/secure_random";
import {
  ApiFailure,
  endsSessionAlways,
  HttpClientError,
  registerTransportReader,
  type TransportError,
  UnauthorizedFailure,
} from "./api_failure";
import { encodeQuery, type Query } from "./api_path";
import { PulledStream } from "./pulled_stream";
import type { SseEvent } from "./sse_event";
import { SseDecoder } from "./sse_parser";
import { uploadRefusal } from "./upload_limit";

const PUBLIC_SIGN_IN_PATHS = new Set(["/v1/auth/start", "/v1/auth/login", "/v1/auth/select-tenant"]);
const REQUEST_ID_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";

export const RECEIVE_TIMEOUT_MS = 60_000;
export const STREAM_RECEIVE_TIMEOUT_MS = 90_000;
export const UPLOAD_SEND_TIMEOUT_MS = 600_000;

export interface ApiClientOptions {
  onSessionFailure: (failure: ApiFailure) => void;
  readToken: () => string | null | undefined;
  actingRole?: () => string | null | undefined;
  /** Defaults to the build's API base address. */
  baseUrl?: string;
  /** Time without a chunk before an open stream fails (tests shorten it). */
  streamReceiveTimeoutMs?: number;
}

export interface UploadOptions {
  cancel?: AbortSignal;
  onProgress?: (fraction: number) => void;
  receiveTimeout?: number;
}

export function newRequestId(): string {
  return `m-${randomChars(16, REQUEST_ID_ALPHABET)}`;
}

function decodeBody(text: unknown, contentType: string | null): unknown {
  if (typeof text !== "string") return text ?? null;
  if (text.length === 0) return null;
  if (contentType && /[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function axiosHeader(response: AxiosResponse | undefined, name: string): string | null {
  const v = response?.headers?.[name.toLowerCase()];
  if (v === undefined || v === null) return null;
  return Array.isArray(v) ? v.join(", ") : String(v);
}

/** Reads axios's failures for `ApiFailure`. */
function axiosTransport(axios: AxiosStatic) {
  return (error: unknown): TransportError | null => {
    if (!axios.isAxiosError(error) && !axios.isCancel(error)) return null;
    if (axios.isCancel(error) || error.code === "ERR_CANCELED") return { transport: "cancelled" };
    const response = error.response;
    if (response) {
      // A refused byte request still reads its JSON (a 423's attempt id): the browser
      // hands the body over as an ArrayBuffer, Node as a Buffer.
      const data: unknown = response.data;
      const raw =
        data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? new TextDecoder().decode(data) : data;
      const body = decodeBody(raw, axiosHeader(response, "content-type"));
      return {
        transport: "status",
        status: response.status ?? 0,
        body,
        headers: (n) => axiosHeader(response, n),
      };
    }
    if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") return { transport: "receiveTimeout" };
    return { transport: "network", cause: error };
  };
}

let axiosLoading: Promise<AxiosStatic> | null = null;

/**
 * axios arrives with the first request instead of at start-up, so the sign-in screen is
 * drawn without it; its failures can only occur after it has loaded.
 */
function loadAxios(): Promise<AxiosStatic> {
  axiosLoading ??= import("axios").then(({ default: axios }) => {
    registerTransportReader(axiosTransport(axios));
    return axios;
  });
  return axiosLoading;
}

/** The one gateway to the service's REST API. */
export class ApiClient {
  private http: Promise<AxiosInstance> | null = null;
  readonly baseUrl: string;
  private readonly baseOrigin: string | null;

  constructor(private readonly options: ApiClientOptions) {
    this.baseUrl = (options.baseUrl ?? Env.apiBase).replace(/\/$/, "");
    try {
      this.baseOrigin = new URL(this.baseUrl).origin;
    } catch {
      this.baseOrigin = null;
    }
  }

  /** The axios instance of this client, made once axios has loaded. */
  private client(): Promise<AxiosInstance> {
    this.http ??= loadAxios().then((axios) => {
      const http = axios.create({
        baseURL: this.baseUrl,
        timeout: RECEIVE_TIMEOUT_MS,
        headers: { Accept: "application/json" },
        responseType: "text",
        transformResponse: [(data) => data],
        paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
      });
      http.interceptors.request.use((config) => {
        const headers = this.requestHeaders(config.url ?? "");
        for (const [k, v] of Object.entries(headers)) config.headers.set(k, v);
        return config;
      });
      http.interceptors.response.use(undefined, (error: unknown) => {
        this.report(ApiFailure.from(error));
        return Promise.reject(error);
      });
      return http;
    });
    return this.http;
  }

  /** The absolute address of a request path. */
  urlOf(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    return path.startsWith("/") ? `${this.baseUrl}${path}` : `${this.baseUrl}/${path}`;
  }

  /** Credentials go only to the API's own origin, never to a foreign absolute address. */
  private isOwnOrigin(path: string): boolean {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(path)) return true;
    try {
      return this.baseOrigin !== null && new URL(path).origin === this.baseOrigin;
    } catch {
      return false;
    }
  }

  private requestHeaders(path: string): Record<string, string> {
    const headers: Record<string, string> = { "X-Request-Id": newRequestId() };
    const own = this.isOwnOrigin(path);
    const bare = path.split("?")[0];
    const token = this.options.readToken();
    if (own && token && !PUBLIC_SIGN_IN_PATHS.has(bare)) headers.Authorization = `Bearer ${token}`;
    const role = this.options.actingRole?.();
    if (own && role) headers["X-Acting-Role"] = role;
    return headers;
  }

  private report(failure: ApiFailure): void {
    const ends =
      (failure instanceof UnauthorizedFailure && !!this.options.readToken()) || endsSessionAlways(failure);
    if (ends) this.options.onSessionFailure(failure);
  }

  private async send<T>(config: AxiosRequestConfig): Promise<T> {
    const http = await this.client();
    try {
      const res = await http.request(config);
      if (config.responseType === "arraybuffer") return new Uint8Array(res.data as ArrayBuffer) as T;
      return decodeBody(res.data, axiosHeader(res, "content-type")) as T;
    } catch (e) {
      const axios = await loadAxios();
      if (axios.isAxiosError(e) || axios.isCancel(e)) throw ApiFailure.from(e);
      throw e;
    }
  }

  get<T = unknown>(path: string, opts: { query?: Query; cancel?: AbortSignal } = {}): Promise<T> {
    return this.send<T>({ method: "GET", url: path, params: opts.query, signal: opts.cancel });
  }

  post<T = unknown>(
    path: string,
    opts: { body?: unknown; receiveTimeout?: number; query?: Query; cancel?: AbortSignal } = {},
  ): Promise<T> {
    return this.send<T>({
      method: "POST",
      url: path,
      data: jsonBody(opts.body),
      params: opts.query,
      timeout: opts.receiveTimeout,
      signal: opts.cancel,
      headers: opts.body === undefined ? undefined : { "Content-Type": "application/json" },
    });
  }

  put<T = unknown>(path: string, body?: unknown, opts: { query?: Query } = {}): Promise<T> {
    return this.send<T>({
      method: "PUT",
      url: path,
      params: opts.query,
      data: jsonBody(body),
      headers: jsonHeaders(body),
    });
  }

  patch<T = unknown>(path: string, body?: unknown, opts: { query?: Query } = {}): Promise<T> {
    return this.send<T>({
      method: "PATCH",
      url: path,
      params: opts.query,
      data: jsonBody(body),
      headers: jsonHeaders(body),
    });
  }

  delete<T = unknown>(path: string, opts: { query?: Query; body?: unknown } = {}): Promise<T> {
    return this.send<T>({
      method: "DELETE",
      url: path,
      params: opts.query,
      data: jsonBody(opts.body),
      headers: jsonHeaders(opts.body),
    });
  }

  /**
   * A multipart POST with progress (0 when the total is not reported) and cancel; a form over
   * the service's known limit fails at once, unsent.
   */
  upload<T = unknown>(path: string, form: FormData, opts: UploadOptions = {}): Promise<T> {
    const refusal = uploadRefusal(form);
    if (refusal) return Promise.reject(refusal);
    return this.send<T>({
      method: "POST",
      url: path,
      data: form,
      signal: opts.cancel,
      timeout: UPLOAD_SEND_TIMEOUT_MS + (opts.receiveTimeout ?? RECEIVE_TIMEOUT_MS),
      onUploadProgress: (e) => {
        const total = e.total ?? 0;
        opts.onProgress?.(total >= 1 ? e.loaded / total : 0);
      },
    });
  }

  /** The answer body as raw bytes. */
  bytes(path: string, opts: { cancel?: AbortSignal; query?: Query } = {}): Promise<Uint8Array> {
    return this.send<Uint8Array>({
      method: "GET",
      url: path,
      params: opts.query,
      responseType: "arraybuffer",
      signal: opts.cancel,
    });
  }

  /**
   * POST with the answer read as a stream of byte chunks; a failure before the
   * answer rejects, a transport failure while reading becomes an `ApiFailure`.
   */
  async byteStream(path: string, body: unknown, cancel?: AbortSignal): Promise<AsyncIterable<Uint8Array>> {
    const opened = await this.openFetch(path, { method: "POST", body, cancel, accept: "*/*" });
    return {
      async *[Symbol.asyncIterator]() {
        let done = false;
        try {
          for (let chunk = await opened.read(); chunk !== null; chunk = await opened.read()) yield chunk;
          done = true;
        } catch (e) {
          throw e instanceof HttpClientError ? ApiFailure.from(e) : e;
        } finally {
          if (!done) opened.close();
        }
      },
    };
  }

  /**
   * The server-sent events of a request, sent when reading begins. A failure
   * before the answer is thrown as its `ApiFailure`; errors while reading the body
   * reach the consumer unchanged. Ending the iteration early stops reading.
   */
  stream(
    path: string,
    cancel?: AbortSignal,
    opts: { method?: string; body?: unknown } = {},
  ): PulledStream<SseEvent> {
    const decoder = new SseDecoder();
    let body: OpenBody | null = null;
    let closed = false;
    return new PulledStream<SseEvent>({
      pull: async (emit) => {
        if (body === null) {
          const opened = await this.openFetch(path, {
            method: opts.method ?? "GET",
            body: opts.body,
            cancel,
            accept: "text/event-stream",
          });
          body = opened;
          if (closed) {
            opened.close();
            return false;
          }
        }
        const chunk = await body.read();
        if (chunk === null) {
          decoder.end(emit);
          return false;
        }
        decoder.push(chunk, emit);
        return true;
      },
      close: () => {
        closed = true;
        body?.close();
      },
    });
  }

  /** fetch with the client's headers and failure mapping; the 90 s timeout counts time without a chunk. */
  private async openFetch(
    path: string,
    req: { method: string; body?: unknown; cancel?: AbortSignal; accept: string },
  ): Promise<OpenBody> {
    const abort = new AbortController();
    const limit = this.options.streamReceiveTimeoutMs ?? STREAM_RECEIVE_TIMEOUT_MS;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A chunk only notes its time: one timer, moved on by the time since the last chunk
    // when it fires, instead of a timer cleared and set again for each of a stream's chunks.
    let lastChunk = 0;
    const expire = () => {
      const quiet = performance.now() - lastChunk;
      if (quiet < limit) {
        timer = setTimeout(expire, limit - quiet);
        return;
      }
      timer = undefined;
      timedOut = true;
      abort.abort();
    };
    const arm = () => {
      lastChunk = performance.now();
      timer ??= setTimeout(expire, limit);
    };
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const onCancel = () => abort.abort();
    if (req.cancel?.aborted) abort.abort();
    req.cancel?.addEventListener("abort", onCancel, { once: true });
    const cleanup = () => {
      disarm();
      req.cancel?.removeEventListener("abort", onCancel);
    };
    const transportFailure = (e: unknown): HttpClientError => {
      if (timedOut) return new HttpClientError({ transport: "receiveTimeout" });
      if (req.cancel?.aborted || (e instanceof DOMException && e.name === "AbortError"))
        return new HttpClientError({ transport: "cancelled" });
      return new HttpClientError({ transport: "network", cause: e });
    };

    const headers: Record<string, string> = { Accept: req.accept, ...this.requestHeaders(path) };
    if (req.body !== undefined) headers["Content-Type"] = "application/json";
    let res: Response;
    arm();
    try {
      res = await fetch(this.urlOf(path), {
        method: req.method,
        headers,
        body: req.body === undefined ? undefined : JSON.stringify(req.body),
        signal: abort.signal,
        cache: "no-store",
      });
    } catch (e) {
      cleanup();
      const failure = ApiFailure.from(transportFailure(e));
      this.report(failure);
      throw failure;
    }
    if (!res.ok) {
      let text = "";
      try {
        text = await res.text();
      } catch {
        // The status alone still maps to its failure.
      }
      cleanup();
      const failure = ApiFailure.from(
        new HttpClientError({
          transport: "status",
          status: res.status,
          body: decodeBody(text, res.headers.get("content-type")),
          headers: (n) => res.headers.get(n),
        }),
      );
      this.report(failure);
      throw failure;
    }
    const reader = res.body?.getReader();
    if (!reader) {
      cleanup();
      return { read: async () => null, close: () => {} };
    }
    let over = false;
    const close = () => {
      if (over) return;
      over = true;
      cleanup();
      abort.abort();
      reader.cancel().catch(() => {});
    };
    arm();
    return {
      async read() {
        while (!over) {
          let r: ReadableStreamReadResult<Uint8Array>;
          try {
            r = await reader.read();
          } catch (e) {
            const failure = transportFailure(e);
            close();
            throw failure;
          }
          if (r.done) {
            over = true;
            cleanup();
            return null;
          }
          arm();
          if (r.value.byteLength > 0) return r.value;
        }
        return null;
      },
      close,
    };
  }
}

/** An open answer body: its chunks in turn (null at its end), or closed early. */
interface OpenBody {
  read(): Promise<Uint8Array | null>;
  close(): void;
}

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

function jsonHeaders(body: unknown): Record<string, string> | undefined {
  return body === undefined ? undefined : { "Content-Type": "application/json" };
}
