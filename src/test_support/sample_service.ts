// Node tests run the real ApiClient against an in-process sample service.
import { createSampleService, type SampleService } from "../../sample-service/src/server.mjs";

export interface RunningService extends SampleService {
  /** A fresh signed-in session for a fixture account. */
  sessionFor(
    email: string,
    tenant?: string,
  ): Promise<{ access_token: string; id_token: string; workspace: unknown }>;
  requests(pathPrefix?: string): Promise<SampleService["app"]["log"]>;
  reset(): Promise<void>;
}

export async function startSampleService(): Promise<RunningService> {
  const service = await createSampleService({ port: 0, test: true, quiet: true });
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
    sessionFor: (email, tenant) => post("/__test/token", { email, tenant }),
    requests: async (pathPrefix) =>
      service.app.log.filter((r) => !pathPrefix || r.path.startsWith(pathPrefix)),
    reset: async () => {
      await post("/__test/reset");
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
