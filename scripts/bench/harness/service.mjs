// The sample service in the bench's own process, with its test controls.
import { createSampleService } from "../../../sample-service/src/server.mjs";

/**
 * Starts the service on `port` (0: one the OS picks); resolves with the service and
 * `call`/`post` helpers, or null when `port` is taken.
 */
export async function startService(port = 0) {
  let service;
  try {
    service = await createSampleService({ port, test: true, quiet: true });
  } catch (e) {
    if (e?.code === "EADDRINUSE") return null;
    throw e;
  }
  /** A request to the service; its JSON answer, or null for an empty one. Fails on an error status. */
  const call = async (method, path, body, token) => {
    const res = await fetch(service.url + path, {
      method,
      headers: {
        "Content-Type": "application/json",
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return text === "" ? null : JSON.parse(text);
  };
  return {
    url: service.url,
    port: service.port,
    call,
    post: (path, body) => call("POST", path, body ?? {}),
    get: (path, token) => call("GET", path, undefined, token),
    /** A session of the service's token control for the user with `email`. */
    session: (email) => call("POST", "/__test/token", { email }),
    close: () => service.close(),
  };
}
