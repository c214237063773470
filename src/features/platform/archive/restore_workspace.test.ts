/*
 * Checks restoreWorkspace against fake clients: the order of its calls, that they never run side
 * by side, how results are summed and which errors stop the run. Each test builds new clients, so
 * call logs are not shared.
 */
import { describe, expect, it } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/network/api_failure";
import { ArchiveTable, type RestoreAllResult } from "../data/archive";
import type { ConsoleApi } from "../data/console_api";
import { Tenant } from "../data/tenant";
import type { TenantsApi } from "../data/tenants_api";
import { restoreWorkspace } from "./restore_workspace";

/** Fake clients that log their calls and never overlap one. */
function clients(fail: Partial<Record<string, unknown>> = {}, resumeFails: unknown = null) {
  const calls: string[] = [];
  let running = 0;
  let overlapped = false;
  const step = async <T>(name: string, value: T): Promise<T> => {
    // A second call starting while the first is still waiting would raise the counter to 2 and set
    // the flag for good.
    if (++running > 1) overlapped = true;
    calls.push(name);
    // Keeps each call open for a moment; without it, overlapping calls could finish unnoticed.
    await new Promise((r) => setTimeout(r, 1));
    // Lowered before a planned failure is thrown, so a refused table does not make the next call
    // look like an overlap.
    running--;
    if (fail[name] !== undefined) throw fail[name];
    return value;
  };
  const consoleApi = {
    restoreAll: (table: ArchiveTable, tenantId: string) =>
      step<RestoreAllResult>(table.wire, {
        restored: 1,
        failed: tenantId === "t-x" && table === ArchiveTable.users ? 1 : 0,
        remaining: 0,
        errors: table === ArchiveTable.users ? ["Ana: taken"] : [],
      }),
  } as unknown as ConsoleApi;
  const tenantsApi = {
    resume: async (id: string) => {
      // Logged in the same array as the restores, so its place in the order can be checked.
      calls.push(`resume ${id}`);
      if (resumeFails) throw resumeFails;
    },
  } as unknown as TenantsApi;
  return { consoleApi, tenantsApi, calls, overlapped: () => overlapped };
}

const tenant = (status: string) => Tenant.fromJson({ id: "t-x", name: "X", status });
/**
 * Taken from the enum's own order, so the expected calls follow it when tables are added or moved.
 */
const ALL = ArchiveTable.values.map((t) => t.wire);

describe("restoring a whole tenant", () => {
  it("resumes an off-boarded tenant first, then restores every table in order, one at a time", async () => {
    const c = clients();
    const out = await restoreWorkspace(c.consoleApi, c.tenantsApi, tenant("deleted"));
    expect(c.calls).toEqual(["resume t-x", ...ALL]);
    expect(c.overlapped()).toBe(false);
    // One restored per table gives 8 over eight tables. The single failure and error come from the
    // users table, and the failure also needs the id "t-x", which shows that the tenant's id was
    // passed on.
    expect(out).toEqual({
      result: { restored: 8, failed: 1, remaining: 0, errors: ["Ana: taken"] },
      unreachable: 0,
    });
  });

  it("does not resume a live tenant", async () => {
    const c = clients();
    await restoreWorkspace(c.consoleApi, c.tenantsApi, tenant("suspended"));
    expect(c.calls).toEqual(ALL);
  });

  it("counts a refused table as unreachable and goes on", async () => {
    const c = clients({ video_documents: new ConflictFailure("no"), semesters: new NetworkFailure() });
    const out = await restoreWorkspace(c.consoleApi, c.tenantsApi, tenant("active"));
    expect(c.calls).toEqual(ALL);
    expect(out.unreachable).toBe(2);
    // Two of the eight tables throw and add nothing, leaving 6.
    expect(out.result.restored).toBe(6);
  });

  it("ends on any other error, and restores nothing when the resume is refused", async () => {
    const broken = clients({ documents: new TypeError("bug") });
    await expect(restoreWorkspace(broken.consoleApi, broken.tenantsApi, tenant("active"))).rejects.toThrow(
      "bug",
    );
    // The log ends at the failing table, which shows that no later one was tried.
    expect(broken.calls).toEqual(["users", "documents"]);
    const refused = clients({}, new ConflictFailure("The tenant cannot come back."));
    await expect(
      restoreWorkspace(refused.consoleApi, refused.tenantsApi, tenant("deleted")),
    ).rejects.toBeInstanceOf(ConflictFailure);
    expect(refused.calls).toEqual(["resume t-x"]);
  });
});
