// Node tests run the real ApiClient against an in-process sample service.
import { inject } from "vitest";
import { createSampleService, type SampleService } from "../../sample-service/src/server.mjs";
import { SIGNAL_WAIT_MS } from "./wait_limits";

export interface RunningService extends SampleService {
  /** A fresh signed-in session for a fixture account. */
  sessionFor(
    email: string,
    tenant?: string,
  ): Promise<{ access_token: string; id_token: string; workspace: unknown }>;
  requests(pathPrefix?: string): Promise<SampleService["app"]["log"]>;
  /** Fresh state; with `now`, the clock stops there and the fixtures are dated from it. */
  reset(now?: string): Promise<void>;
}

/** The in-process services of this test file, which `servicesQuiet` watches. */
const running = new Set<SampleService>();

/** Turns of the event loop without a request for the services to count as quiet. */
const QUIET_TURNS = 10;

/**
 * Resolves once every in-process service has answered all it was sent and no new request
 * reached one for some turns of the event loop: the app's follow-ups to the last answers
 * have been sent by then. It counts turns, not time, so a busy machine only makes it later.
 */
export async function servicesQuiet(limitMs = SIGNAL_WAIT_MS): Promise<void> {
  const traffic = () =>
    [...running].reduce(
      (sum, s) => ({
        arrived: sum.arrived + s.app.traffic.arrived,
        handling: sum.handling + s.app.traffic.handling,
      }),
      { arrived: 0, handling: 0 },
    );
  const deadline = performance.now() + limitMs;
  let seen = traffic().arrived;
  for (let quiet = 0; quiet < QUIET_TURNS; ) {
    await new Promise((turn) => setImmediate(turn));
    const now = traffic();
    quiet = now.handling === 0 && now.arrived === seen ? quiet + 1 : 0;
    seen = now.arrived;
    if (performance.now() > deadline)
      throw new Error(`the sample service is still answering ${now.handling}`);
  }
}

export async function startSampleService(): Promise<RunningService> {
  const service = await createSampleService({
    port: 0,
    test: true,
    quiet: true,
    signingKey: inject("sampleSigningKey"),
  });
  running.add(service);
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(service.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    ...service,
    close: () => {
      running.delete(service);
      return service.close();
    },
    sessionFor: (email, tenant) => post("/__test/token", { email, tenant }),
    requests: async (pathPrefix) =>
      service.app.log.filter((r) => !pathPrefix || r.path.startsWith(pathPrefix)),
    reset: async (now) => {
      await post("/__test/reset", now === undefined ? undefined : { now });
    },
  };
}

export const ACCOUNTS = {
  student: "asha.student@northfield.edu",
  faculty: "ravi.faculty@northfield.edu",
  approver: "meera.hod@northfield.edu",
  tenantAdmin: "kiran.admin@northfield.edu",
  adminTeacher: "dev.admin@northfield.edu",
  platform: "ops@pellum.test",
  federated: "lina@lakeside.edu",
} as const;

/** The service in a process of its own, for tests in a browser-like environment, which cannot host it. */
export interface ServiceProcess {
  readonly url: string;
  sessionFor: RunningService["sessionFor"];
  requests(
    pathPrefix?: string,
  ): Promise<{ method: string; path: string; query: Record<string, string[]>; body: unknown }[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startSampleServiceProcess(): Promise<ServiceProcess> {
  const { spawn } = await import("node:child_process");
  const child = spawn(process.execPath, ["sample-service/src/main.mjs", "--test", "--port", "0"], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, SAMPLE_SIGNING_KEY: inject("sampleSigningKey") },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /sample service on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once("exit", (code) => reject(new Error(`the sample service exited (${code})`)));
  });
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    url,
    sessionFor: (email, tenant) => post("/__test/token", { email, tenant }),
    requests: async (prefix = "") =>
      (await (await fetch(`${url}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`)).json()).items,
    reset: async () => {
      await post("/__test/reset");
    },
    close: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill();
      }),
  };
}
