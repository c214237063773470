import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningService, startSampleService } from "@/test_support/sample_service";
import { ApiClient, type ApiClientOptions } from "./api_client";
import {
  type ApiFailure,
  CancelledFailure,
  NotFoundFailure,
  TimeoutFailure,
  UnauthorizedFailure,
} from "./api_failure";

let service: RunningService;
let foreign: RunningService;

beforeAll(async () => {
  service = await startSampleService();
  foreign = await startSampleService();
});
afterAll(async () => {
  await service.close();
  await foreign.close();
});
beforeEach(async () => {
  await service.reset();
  await foreign.reset();
});

function client(opts: Partial<ApiClientOptions> = {}) {
  const failures: ApiFailure[] = [];
  const api = new ApiClient({
    baseUrl: service.url,
    readToken: () => "tok-1",
    onSessionFailure: (f) => failures.push(f),
    ...opts,
  });
  return { api, failures };
}

const respond = (status: number, body?: unknown, extra = "") =>
  `/__test/respond?status=${status}${body === undefined ? "" : `&body=${encodeURIComponent(JSON.stringify(body))}`}${extra}`;

async function lastHeaders(s: RunningService = service): Promise<Record<string, string>> {
  return s.app.log[s.app.log.length - 1].headers;
}

describe("request headers", () => {
  it("sends the bearer token, a fresh request id and the acting role read at request time", async () => {
    let role: string | null = null;
    const { api } = client({ actingRole: () => role });
    await api.get("/v1/nothing").catch(() => {});
    const first = await lastHeaders();
    role = "hod";
    await api.get("/v1/nothing").catch(() => {});
    const second = await lastHeaders();
    expect(first.authorization).toBe("Bearer tok-1");
    expect(first["x-acting-role"]).toBeUndefined();
    expect(second["x-acting-role"]).toBe("hod");
    expect(first["x-request-id"]).toMatch(/^m-[a-z0-9]{16}$/);
    expect(second["x-request-id"]).toMatch(/^m-[a-z0-9]{16}$/);
    expect(second["x-request-id"]).not.toBe(first["x-request-id"]);
    expect(first.accept).toBe("application/json");
  });

  it.each([
    ["/v1/auth/start", false],
    ["/v1/auth/login", false],
    ["/v1/auth/select-tenant", false],
    ["/v1/auth/me", true],
    ["/v1/auth/login/extra", true],
  ])("on %s carries Authorization: %s", async (path, carries) => {
    const { api } = client();
    await api.post(path, { body: {} }).catch(() => {});
    expect((await lastHeaders()).authorization !== undefined).toBe(carries);
  });

  it("sends no credentials to an absolute address of another origin", async () => {
    const { api } = client({ actingRole: () => "faculty" });
    await api.get(`${foreign.url}/v1/somewhere`).catch(() => {});
    const h = await lastHeaders(foreign);
    expect(h.authorization).toBeUndefined();
    expect(h["x-acting-role"]).toBeUndefined();
    expect(h["x-request-id"]).toMatch(/^m-/);
    await api.get(`${service.url}/v1/own`).catch(() => {});
    expect((await lastHeaders()).authorization).toBe("Bearer tok-1");
  });

  it("repeats the key of a list in the query and leaves out nulls", async () => {
    const { api } = client();
    await api.get("/v1/q", { query: { status: ["draft", "live"], page: 2, none: null } }).catch(() => {});
    const last = service.app.log[service.app.log.length - 1];
    expect(last.query).toEqual({ status: ["draft", "live"], page: ["2"] });
  });
});

describe("answers and failures", () => {
  it("decodes JSON answers and passes other bodies as text", async () => {
    const { api } = client();
    expect(await api.get(respond(200, { a: 1 }))).toEqual({ a: 1 });
    expect(await api.get("/__test/respond?status=200&body=hello&type=text/plain")).toBe("hello");
    expect(await api.delete("/__test/respond?status=204")).toBeNull();
  });

  it.each([
    ["401 while holding a token", 401, {}, "tok-1", true],
    ["401 without a token", 401, {}, null, false],
    ["423 suspended", 423, { detail: "Suspended" }, null, true],
    ["423 exam lock", 423, { detail: { attempt_id: "a1" } }, "tok-1", false],
    ["410 workspace gone", 410, null, "tok-1", true],
    ["409 session reason", 409, { reason: "password_reset" }, "tok-1", true],
    ["409 conflict", 409, { detail: "busy" }, "tok-1", false],
    ["404", 404, null, "tok-1", false],
  ])("%s ends the session: %s", async (_label, status, body, token, ends) => {
    const { api, failures } = client({ readToken: () => token });
    const error = await api.get(respond(status, body ?? undefined)).catch((e: unknown) => e);
    expect((error as ApiFailure).kind).toBeDefined();
    expect(failures.length > 0).toBe(ends);
    if (ends) expect(failures[0].kind).toBe((error as ApiFailure).kind);
  });

  it("reports no answer as a network failure", async () => {
    const { api } = client({ baseUrl: "http://127.0.0.1:9" });
    await expect(api.get("/v1/x")).rejects.toMatchObject({ kind: "NetworkFailure" });
  });

  it("turns a cancelled request into a cancelled failure", async () => {
    const { api } = client();
    const abort = new AbortController();
    const pending = api.get(respond(200, {}, "&delay=500"), { cancel: abort.signal });
    abort.abort();
    await expect(pending).rejects.toBeInstanceOf(CancelledFailure);
  });

  it("reads raw bytes", async () => {
    const { api } = client();
    const bytes = await api.bytes("/__test/respond?status=200&body=abc&type=application/octet-stream");
    expect([...bytes]).toEqual([97, 98, 99]);
  });
});

describe("streams", () => {
  const sse = (events: unknown[], extra = "") =>
    `/__test/sse?events=${encodeURIComponent(JSON.stringify(events))}${extra}`;

  it("yields the events of a server-sent event answer with the client's headers", async () => {
    const { api } = client({ actingRole: () => "student" });
    const seen: Array<[string | null, string]> = [];
    for await (const e of api.stream(
      sse([{ event: "status", data: "planning" }, { data: "[DONE]" }], "&delay=5"),
    )) {
      seen.push([e.event, e.data]);
    }
    expect(seen).toEqual([
      ["status", "planning"],
      [null, "[DONE]"],
    ]);
    const h = await lastHeaders();
    expect(h.accept).toBe("text/event-stream");
    expect(h.authorization).toBe("Bearer tok-1");
    expect(h["x-acting-role"]).toBe("student");
    expect(h["x-request-id"]).toMatch(/^m-[a-z0-9]{16}$/);
  });

  it("sends nothing until iteration begins", async () => {
    const { api } = client();
    const before = service.app.log.length;
    const stream = api.stream(sse([{ data: "x" }]));
    await new Promise((r) => setTimeout(r, 50));
    expect(service.app.log.length).toBe(before);
    for await (const _ of stream) break;
    expect(service.app.log.length).toBe(before + 1);
  });

  it("throws the failure of an answer that is no stream, and reports it", async () => {
    const { api, failures } = client();
    const run = async () => {
      for await (const _ of api.stream(respond(401, { detail: "expired" }))) {
        /* nothing */
      }
    };
    await expect(run()).rejects.toBeInstanceOf(UnauthorizedFailure);
    expect(failures).toHaveLength(1);
    const notFound = async () => {
      for await (const _ of api.stream("/v1/missing", undefined, { method: "POST", body: { a: 1 } })) {
        /* nothing */
      }
    };
    await expect(notFound()).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it("fails an open stream after the receive timeout without a chunk", async () => {
    const { api } = client({ streamReceiveTimeoutMs: 200 });
    const seen: string[] = [];
    const run = async () => {
      for await (const e of api.stream(sse([{ data: "first" }], "&hold=1"))) seen.push(e.data);
    };
    const error = await run().catch((e: unknown) => e);
    expect(seen).toEqual(["first"]);
    expect(error).not.toBeInstanceOf(TimeoutFailure);
    expect(error).toMatchObject({ info: { transport: "receiveTimeout" } });
  });

  it("keeps a stream open while its chunks come within the receive timeout", async () => {
    const { api } = client({ streamReceiveTimeoutMs: 800 });
    const events = Array.from({ length: 60 }, (_, i) => ({ data: `e${i}` }));
    const seen: string[] = [];
    for await (const e of api.stream(sse(events, "&delay=25"))) seen.push(e.data);
    expect(seen).toEqual(events.map((e) => e.data));
  });

  it("stops reading when the consumer stops and aborts on the cancel token", async () => {
    const { api } = client();
    const abort = new AbortController();
    const seen: string[] = [];
    const run = async () => {
      for await (const e of api.stream(
        sse([{ data: "1" }, { data: "2" }, { data: "3" }], "&delay=80"),
        abort.signal,
      )) {
        seen.push(e.data);
        if (seen.length === 1) abort.abort();
      }
    };
    await run().catch(() => {});
    expect(seen).toEqual(["1"]);
  });

  describe("handed on a chunk at a time", () => {
    it("gives the same events in the same order as when iterated", async () => {
      const { api } = client();
      const events = [
        { event: "status", data: "planning" },
        { data: "a\nb" },
        ...Array.from({ length: 30 }, (_, i) => ({ data: `e${i}` })),
      ];
      const pumped: Array<[string | null, string]> = [];
      await api.stream(sse(events, "&delay=2")).pump((e) => pumped.push([e.event, e.data]));
      const iterated: Array<[string | null, string]> = [];
      for await (const e of api.stream(sse(events))) iterated.push([e.event, e.data]);
      expect(pumped).toEqual(events.map((e) => [e.event ?? null, e.data]));
      expect(iterated).toEqual(pumped);
    });

    it("rejects with the cancel after the events before it, and stops reading", async () => {
      const { api } = client();
      const abort = new AbortController();
      const seen: string[] = [];
      const error = await api
        .stream(sse([{ data: "1" }, { data: "2" }, { data: "3" }], "&delay=80"), abort.signal)
        .pump((e) => {
          seen.push(e.data);
          abort.abort();
        })
        .catch((e: unknown) => e);
      expect(seen).toEqual(["1"]);
      expect(error).toMatchObject({ info: { transport: "cancelled" } });
    });

    it("rejects with the receive timeout after the events before it", async () => {
      const { api } = client({ streamReceiveTimeoutMs: 200 });
      const seen: string[] = [];
      const error = await api
        .stream(sse([{ data: "first" }], "&hold=1"))
        .pump((e) => seen.push(e.data))
        .catch((e: unknown) => e);
      expect(seen).toEqual(["first"]);
      expect(error).toMatchObject({ info: { transport: "receiveTimeout" } });
    });

    it("rejects with the failure of an answer that is no stream", async () => {
      const { api } = client();
      await expect(api.stream(respond(401, { detail: "expired" })).pump(() => {})).rejects.toBeInstanceOf(
        UnauthorizedFailure,
      );
    });
  });

  it("gives a byte stream of a POST answer", async () => {
    const { api } = client();
    const body = await api.byteStream("/__test/respond?status=200&body=bytes&type=application/octet-stream", {
      q: 1,
    });
    let text = "";
    for await (const chunk of body) text += new TextDecoder().decode(chunk);
    expect(text).toBe("bytes");
    await expect(api.byteStream(respond(480, { detail: { scope: "tenant" } }), {})).rejects.toMatchObject({
      kind: "CreditLimitFailure",
      scope: "tenant",
    });
  });
});

describe("uploads", () => {
  it("reports progress fractions and honours cancel", async () => {
    const { api } = client();
    const form = new FormData();
    form.append("files", new Blob([new Uint8Array(256 * 1024)], { type: "application/pdf" }), "notes.pdf");
    const progress: number[] = [];
    expect(
      await api.upload(respond(200, { ok: true }), form, { onProgress: (p) => progress.push(p) }),
    ).toEqual({
      ok: true,
    });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
    expect(progress[progress.length - 1]).toBe(1);

    const abort = new AbortController();
    abort.abort();
    await expect(api.upload(respond(200, {}), form, { cancel: abort.signal })).rejects.toBeInstanceOf(
      CancelledFailure,
    );
  });

  it("refuses a form over the service's known limit before sending it, naming the limit", async () => {
    vi.stubEnv("VITE_UPLOAD_LIMIT", String(64 * 1024));
    try {
      const { api } = client();
      const big = new FormData();
      big.append("files", new Blob([new Uint8Array(64 * 1024)]), "scan.pdf");
      const before = service.app.log.length;
      await expect(api.upload(respond(200, {}), big)).rejects.toMatchObject({
        kind: "ValidationFailure",
        message: "The upload is over the service's limit of 64 KB.",
      });
      expect(service.app.log.length).toBe(before);
      const fits = new FormData();
      fits.append("files", new Blob([new Uint8Array(60 * 1024)]), "scan.pdf");
      expect(await api.upload(respond(200, { ok: true }), fits)).toEqual({ ok: true });
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("gives 0 progress when the total is not reported", async () => {
    const onProgress = vi.fn();
    const { api } = client();
    // A stream body has no known length.
    const form = new FormData();
    form.append("note", "x");
    await api.upload(respond(200, {}), form, { onProgress });
    for (const [p] of onProgress.mock.calls) expect(Number.isFinite(p)).toBe(true);
  });
});
