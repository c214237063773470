// The service's own tests: the sample service in process, called as a signed-in account.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { createSampleService } from "../server.mjs";

async function call(url, method, path, { token, actingRole, body, form, raw } = {}) {
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (actingRole) headers["X-Acting-Role"] = actingRole;
  if (body !== undefined || raw !== undefined) headers["Content-Type"] = "application/json";
  const abort = new AbortController();
  const res = await fetch(url + path, {
    method,
    headers,
    body: form ?? raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    signal: abort.signal,
  });
  // An event stream stays open: its status and type are the answer.
  if (res.headers.get("content-type")?.includes("text/event-stream")) {
    abort.abort();
    return { status: res.status, json: null, text: "", stream: true };
  }
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Not every answer is JSON.
  }
  return { status: res.status, json, text };
}

/** A form of files: `{field: [{name, type, bytes}]}` plus plain fields. */
export function formOf(files, fields = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [field, list] of Object.entries(files)) {
    for (const f of list) form.append(field, new Blob([f.bytes], { type: f.type }), f.name);
  }
  return form;
}

export async function startService() {
  const service = await createSampleService({ port: 0, test: true, quiet: true });
  const at = (method, path, opts) => call(service.url, method, path, opts);
  return {
    ...service,
    control: (path, body) => at("POST", path, { body }),
    reset: () => at("POST", "/__test/reset"),
    /**
     * Requests as a fixture account, in one of its workspaces (its first without one), in the
     * role view the app announces with the acting-role header when one is given.
     */
    async as(email, tenant, { actingRole } = {}) {
      const { json } = await at("POST", "/__test/token", { body: { email, tenant } });
      const token = json.access_token;
      const as = { token, actingRole };
      return {
        token,
        get: (path) => at("GET", path, as),
        post: (path, body) => at("POST", path, { ...as, body }),
        patch: (path, body) => at("PATCH", path, { ...as, body }),
        put: (path, body) => at("PUT", path, { ...as, body }),
        delete: (path, body) => at("DELETE", path, { ...as, body }),
        upload: (path, form) => at("POST", path, { ...as, form }),
        /** A request whose body is this text, sent as JSON whatever it holds. */
        raw: (method, path, text) => at(method, path, { ...as, raw: text }),
      };
    },
  };
}

/** The service of a test file: started before its tests, reset before each, closed after them. */
export function serviceForTests() {
  const service = {};
  beforeAll(async () => {
    Object.assign(service, await startService());
  });
  afterAll(() => service.close());
  beforeEach(() => service.reset());
  return service;
}

/**
 * The frames of an event stream at `path`, read as they come: each call gives the next
 * frame that `keep` takes.
 */
export async function streamFrames(service, path, token, keep = () => true) {
  const res = await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  return async () => {
    for (;;) {
      const frame = /^data: (.*)$/m.exec(text);
      if (frame) {
        text = text.slice(frame.index + frame[0].length);
        const data = JSON.parse(frame[1]);
        if (keep(data)) return data;
        continue;
      }
      text += decoder.decode((await reader.read()).value);
    }
  };
}
