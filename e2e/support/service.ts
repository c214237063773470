import { type APIRequestContext, expect } from "@playwright/test";

// Each Playwright worker has a sample service of its own: two ports (the API and
// the update host above it) per worker, counted from the run's base port.
const basePort = Number(process.env.E2E_SERVICE_PORT ?? 8790);
const workerPort = basePort + 2 * Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The sample service the app under test talks to, in this worker. */
export const serviceUrl = `http://127.0.0.1:${workerPort}`;

/** The update manifest this worker's service serves. */
export const updateManifestUrl = `http://127.0.0.1:${workerPort + 1}/downloads/version.json`;
/** A fresh service; with `now`, its clock stands there from the start, as the fixtures are dated. */
export async function resetService(request: APIRequestContext, now?: Date): Promise<void> {
  await request.post(`${serviceUrl}/__test/reset`, { data: { now: now?.toISOString() ?? null } });
}

/** A signed-in session for a fixture account, without the sign-in screens. */
export async function sessionFor(
  request: APIRequestContext,
  email: string,
  tenant?: string,
): Promise<{
  access_token: string;
  id_token: string;
  workspace: { tenant_id: string; slug: string; name: string };
}> {
  const res = await request.post(`${serviceUrl}/__test/token`, { data: { email, tenant } });
  return res.json();
}

/** Pushes a live-event frame to a user's open live streams. */
export async function pushFrame(
  request: APIRequestContext,
  email: string | null,
  frame: { stream: string; data: unknown },
): Promise<number> {
  const res = await request.post(`${serviceUrl}/__test/push`, { data: { email, frame } });
  return (await res.json()).sent;
}

/** What the app sent this worker's service under a path prefix, oldest first. */
export async function sentRequests(
  request: APIRequestContext,
  prefix: string,
): Promise<{ method: string; path: string; body: unknown; query: Record<string, string[]> }[]> {
  const res = await request.get(`${serviceUrl}/__test/requests?path_prefix=${encodeURIComponent(prefix)}`);
  return (await res.json()).items;
}

/**
 * Holds every later request under a path (of a method, when given) on its way until
 * `releaseRequests`; resolves once the first of them is held.
 */
export async function holdRequests(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<{ held: () => Promise<void> }> {
  await request.post(`${serviceUrl}/__test/hold`, { data: { path, method } });
  return {
    held: async () => {
      await expect
        .poll(async () => {
          const { items } = await (await request.get(`${serviceUrl}/__test/held`)).json();
          return items.some((r: { path: string }) => r.path.startsWith(path));
        })
        .toBe(true);
    },
  };
}

/** Lets the held requests under a path go on (all of them without one). */
export async function releaseRequests(request: APIRequestContext, path?: string): Promise<void> {
  await request.post(`${serviceUrl}/__test/release`, { data: path === undefined ? {} : { path } });
}

/**
 * Refuses the next `count` requests (1 unless given) under a path, of a method when
 * given, with `status` (503 unless given), before the service's routes see them.
 */
export async function failRequests(
  request: APIRequestContext,
  path: string,
  opts: { method?: string; status?: number; count?: number } = {},
): Promise<void> {
  await request.post(`${serviceUrl}/__test/fail`, { data: { path, ...opts } });
}
