// Tests of the academic clients run the real ApiClient against the in-process service.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import type { ApiFailure } from "@/core/network/api_failure";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";

export { ACCOUNTS };

export interface AcademicsService {
  readonly service: RunningService;
  /** A client signed in as the account, e-mail or key of `ACCOUNTS`. */
  client(account?: keyof typeof ACCOUNTS, opts?: { streamReceiveTimeoutMs?: number }): Promise<ApiClient>;
  /** Requests logged since the last reset, optionally under a path. */
  requests(prefix?: string): Promise<RunningService["app"]["log"]>;
  /** The service's academics state, for what the wire does not show. */
  state(): AcademicsState;
  control(path: string, body?: unknown): Promise<unknown>;
  /** The last logged request under /v1/. */
  last(): Promise<RunningService["app"]["log"][number]>;
  failures: ApiFailure[];
}

export interface AcademicsState {
  uploads: { path: string; fields: Record<string, string | string[]>; files: UploadedFile[] }[];
  frames: { stream: string; data: Record<string, unknown> }[];
  bulkMaxInFlight: number;
  config: Record<string, unknown>;
  [key: string]: unknown;
}

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export async function startAcademicsService(): Promise<AcademicsService> {
  const service = await startSampleService();
  const failures: ApiFailure[] = [];
  return {
    service,
    failures,
    async client(account = "faculty", opts = {}) {
      const { access_token } = await service.sessionFor(ACCOUNTS[account]);
      return new ApiClient({
        baseUrl: service.url,
        readToken: () => access_token,
        onSessionFailure: (f) => failures.push(f),
        streamReceiveTimeoutMs: opts.streamReceiveTimeoutMs,
      });
    },
    requests: (prefix) => service.requests(prefix),
    last: async () => (await service.requests("/v1/")).at(-1)!,
    state: () => (service.app.state as unknown as { academics: AcademicsState }).academics,
    async control(path, body) {
      const res = await fetch(`${service.url}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body ?? {}),
      });
      return res.json();
    },
  };
}

/**
 * One service for a test file, reset before each test; documents stay as uploaded
 * unless `autoIngest` is asked for. Returns an accessor for the running service.
 */
/** `now` stops the clock of every reset there, the fixtures dated from it. */
export function academicsServicePerFile(
  opts: { autoIngest?: boolean; now?: string } = {},
): () => AcademicsService {
  let svc: AcademicsService;
  beforeAll(async () => {
    svc = await startAcademicsService();
  });
  afterAll(() => svc.service.close());
  beforeEach(async () => {
    await svc.service.reset(opts.now);
    await svc.control("/__test/academics/config", { autoIngest: opts.autoIngest ?? false });
  });
  return () => svc;
}
