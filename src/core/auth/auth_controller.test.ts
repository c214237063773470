/*
 * Drives the auth controller through restore, sign-in, view changes and sign-out, checking both
 * the published state and the text left in storage. A fresh in-memory storage and store are set up
 * before each test, and since controllers are kept per store, a fresh store also means a fresh
 * controller. Enrolment reads run in the background after a sign-in, so tests wait with `idle()`
 * before looking at their effect, or hold the answer back with `deferred()` to force a particular
 * interleaving. The last group replaces the stub client with the session-bound one and talks to a
 * running sample service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "@/core/config/env";
import type { ApiClient } from "@/core/network/api_client";
import { NetworkFailure, UnauthorizedFailure } from "@/core/network/api_failure";
import { resetAppStore, type Store } from "@/core/state/store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";
import { type RunningService, startSampleService } from "@/test_support/sample_service";
import { unsignedJwt } from "@/test_support/tokens";
import { apiClientProvider, authController, authStateProvider } from "./auth_providers";
import { Session, type Workspace } from "./session";
import { SESSION_KEY } from "./session_store";

const north: Workspace = { tenantId: "t-north", slug: "northfield", name: "Northfield College" };
/**
 * One hour ahead (3,600,000 ms), so sessions built here count as live.
 */
const later = () => new Date(Date.now() + 3_600_000);

/**
 * The defaults satisfy both conditions of the enrolment read: a workspace and at least one role.
 * Pass `{}` as claims or `null` as workspace to get a session for which no read is started.
 */
function makeSession(
  token: string,
  claims: Record<string, unknown> = { department_roles: ["professor"] },
  workspace: Workspace | null = north,
) {
  return new Session({ accessToken: token, idToken: unsignedJwt(claims), expiresAt: later(), workspace });
}

/**
 * A promise settled from outside, for fixing the order in which answers arrive. The executor runs
 * synchronously inside the constructor, so both functions are assigned before the return, which is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A client that answers the two signed-in reads of AuthApi from test code. */
function stubClient(answer: (path: string) => Promise<unknown>) {
  // Just `get` exists on this stub; the cast hides that, so code calling another client method
  // would fail at run time, not at compile time.
  const get = vi.fn((path: string) => answer(path));
  return { client: { get } as unknown as ApiClient, get };
}

let storage: MemorySecureStorage;
let store: Store;

/**
 * Reads the raw stored JSON past the session store, so expectations use the stored snake_case
 * keys. Null means the key is absent.
 */
function stored(): Record<string, unknown> | null {
  const text = storage.values.get(SESSION_KEY);
  return text === undefined ? null : JSON.parse(text);
}

/**
 * Creates the controller and waits until its restore is over. The constructor starts the restore
 * in a microtask; `idle()` sees that the pending work was replaced while it waited and goes round
 * again.
 */
async function started() {
  const c = authController(store);
  await c.idle();
  return c;
}

beforeEach(() => {
  storage = new MemorySecureStorage();
  secureStorage.install(storage);
  store = resetAppStore();
});

describe("restoring at start-up", () => {
  // Without roles the restored session starts no enrolment read, so these cases need no stub
  // client.
  const valid = makeSession("live", {}).toJson();
  const expired = { ...valid, expires_at: "2001-01-01T00:00:00.000" };

  // The last column tells whether the entry survives: restore clears storage whenever it finds no
  // live session, be it expired, unreadable or of the wrong shape.
  it.each([
    ["a live session", JSON.stringify(valid), "signedIn", true],
    ["an expired session", JSON.stringify(expired), "signedOut", false],
    ["text that is no JSON", "{not json", "signedOut", false],
    ["JSON that is no session", JSON.stringify({ access_token: 4 }), "signedOut", false],
    ["a JSON list", "[]", "signedOut", false],
  ])("from %s", async (_label, text, kind, kept) => {
    storage.values.set(SESSION_KEY, text);
    const c = authController(store);
    // Holds because nothing has been awaited yet: the constructor sets this state synchronously
    // and the restore has not had its turn.
    expect(store.get(authStateProvider).kind).toBe("restoring");
    await c.idle();
    expect(c.state.kind).toBe(kind);
    // An unusable stored session ends without a message, unlike a rejection by the service.
    if (c.state.kind === "signedOut") expect(c.state.message).toBeNull();
    expect(storage.values.has(SESSION_KEY)).toBe(kept);
  });

  it("ends signed out when the storage itself cannot be read", async () => {
    // Restore treats a failing read like an empty storage, so the app reaches the login state and
    // does not stay in "restoring".
    storage.read = () => Promise.reject(new Error("keystore"));
    expect((await started()).state).toEqual({ kind: "signedOut", message: null });
  });

  it("with nothing stored, ends signed out without asking the service", async () => {
    const { client, get } = stubClient(async () => ({}));
    store.set(apiClientProvider, client);
    expect((await started()).state.kind).toBe("signedOut");
    expect(get).not.toHaveBeenCalled();
  });
});

describe("the enrolment read", () => {
  // Adoption writes the session with its flag still false and resolves without waiting for the
  // read. The answer `true` then causes a second write and publication, hence the `idle()` before
  // the checks.
  it("stores and publishes a changed flag after adoption", async () => {
    const { client, get } = stubClient(async () => ({ student: true }));
    store.set(apiClientProvider, client);
    const c = await started();
    await c.adopt(makeSession("a"));
    await c.idle();
    expect(get).toHaveBeenCalledWith("/v1/student/enrollment");
    expect(c.session?.enrolled).toBe(true);
    expect(stored()?.enrolled).toBe(true);
  });

  it.each([
    ["no workspace", makeSession("a", { department_roles: ["professor"] }, null)],
    ["no roles at all", makeSession("a", {})],
  ])("is skipped for a session with %s", async (_label, session) => {
    const { client, get } = stubClient(async () => ({ student: true }));
    store.set(apiClientProvider, client);
    const c = await started();
    await c.adopt(session);
    await c.idle();
    expect(get).not.toHaveBeenCalled();
  });

  // The two expected writes are the two adoptions. The first answer, false, equals the flag, so
  // the update yields null; the second read rejects and returns before any update is queued.
  it("writes nothing when the answer equals the flag, and ignores a failure", async () => {
    let answer: () => Promise<unknown> = async () => ({ student: false });
    // The extra arrow looks `answer` up at call time, so the reassignment below takes effect for
    // the second session.
    store.set(apiClientProvider, stubClient(() => answer()).client);
    const c = await started();
    const writes = vi.spyOn(storage, "write");
    await c.adopt(makeSession("a"));
    await c.idle();
    answer = () => Promise.reject(new NetworkFailure());
    await c.adopt(makeSession("b"));
    await c.idle();
    expect(writes).toHaveBeenCalledTimes(2);
    expect(c.session?.accessToken).toBe("b");
  });

  // When the answer arrives there is no current session, so the queued update returns before
  // writing; otherwise the signed-out session would reappear in storage.
  it("drops a late answer after a sign-out", async () => {
    const answer = deferred<unknown>();
    store.set(apiClientProvider, stubClient(() => answer.promise).client);
    const c = await started();
    await c.adopt(makeSession("a"));
    await c.signOut();
    answer.resolve({ student: true });
    await c.idle();
    expect(c.state).toEqual({ kind: "signedOut", message: null });
    expect(stored()).toBeNull();
  });

  // Both sessions share a tenant, so the access token alone tells them apart. The old answer is
  // true and the new one false: had the old one been applied to the new session, `enrolled` would
  // be true.
  it("drops an old answer after a new sign-in with another token", async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    store.set(apiClientProvider, stubClient(() => answers[n++].promise).client);
    const c = await started();
    await c.adopt(makeSession("old"));
    await c.adopt(makeSession("new"));
    answers[0].resolve({ student: true });
    answers[1].resolve({ student: false });
    await c.idle();
    expect([c.session?.accessToken, c.session?.enrolled]).toEqual(["new", false]);
    expect(stored()).toMatchObject({ access_token: "new", enrolled: false });
  });

  it("keeps a view chosen while the answer was on its way", async () => {
    const answer = deferred<unknown>();
    store.set(apiClientProvider, stubClient(() => answer.promise).client);
    const c = await started();
    await c.adopt(makeSession("a", { roles: ["tenant_admin"], department_roles: ["professor"] }));
    // Deliberately not awaited, so the view change and the enrolment answer overlap. Updates run
    // in a queue, each on the session the previous one left; copying from the session seen at the
    // start would lose one of the two values.
    const switched = c.switchView("faculty");
    answer.resolve({ student: true });
    await switched;
    await c.idle();
    expect([c.session?.view, c.session?.enrolled]).toEqual(["faculty", true]);
    expect(stored()).toMatchObject({ view: "faculty", enrolled: true });
  });
});

describe("changing and ending the session", () => {
  // One answer serves both reads: `student` for the enrolment and `name` for the workspace. This
  // hook runs after the outer one, so it sets the client on the new store.
  beforeEach(() => {
    store.set(
      apiClientProvider,
      stubClient(async () => ({ student: false, name: "Northfield Renamed" })).client,
    );
  });

  it("switches only to a view the session offers", async () => {
    const c = await started();
    await c.adopt(makeSession("a", { roles: ["tenant_admin"], department_roles: ["professor"] }));
    await c.idle();
    // The claims offer admin and faculty, so asking for student returns before any write and the
    // stored view stays null.
    await c.switchView("student");
    expect(c.session?.currentView).toBe("admin");
    expect(stored()?.view).toBeNull();
    await c.switchView("faculty");
    expect([c.session?.currentView, c.session?.actingRole]).toEqual(["faculty", "faculty"]);
    expect(stored()?.view).toBe("faculty");
  });

  it("refreshes the workspace name, keeping tenant id and slug", async () => {
    const c = await started();
    await c.adopt(makeSession("a"));
    await c.refreshWorkspaceName();
    expect(c.session?.workspace).toEqual({ ...north, name: "Northfield Renamed" });
    expect(stored()?.workspace).toEqual({
      tenant_id: "t-north",
      slug: "northfield",
      name: "Northfield Renamed",
    });
  });

  // Adoption writes first and publishes second, so a rejected write reaches the caller with the
  // state untouched.
  it("leaves the state as it was when adopting cannot write", async () => {
    const c = await started();
    storage.write = () => Promise.reject(new Error("full"));
    await expect(c.adopt(makeSession("a"))).rejects.toThrow("full");
    expect(c.state.kind).toBe("signedOut");
  });

  // The first call finds no session and leaves the message null. Of the later two, "first" already
  // moves the state to signed out, so "second" is ignored.
  it("ends at once on a failure, and only while signed in", async () => {
    const c = await started();
    c.endSession(new UnauthorizedFailure("ignored"));
    expect(c.state).toEqual({ kind: "signedOut", message: null });
    await c.adopt(makeSession("a"));
    c.endSession(new UnauthorizedFailure("first"));
    c.endSession(new UnauthorizedFailure("second"));
    expect(c.state).toEqual({ kind: "signedOut", message: "first" });
  });

  it("never lets a slow delete of the old session erase the new one", async () => {
    const c = await started();
    await c.adopt(makeSession("old"));
    const slowDelete = deferred<void>();
    // Bound before the method is replaced; otherwise the replacement would call itself.
    const realDelete = storage.delete.bind(storage);
    storage.delete = async (key) => {
      await slowDelete.promise;
      return realDelete(key);
    };
    c.endSession(new UnauthorizedFailure("gone"));
    const adopted = c.adopt(makeSession("new"));
    // Released before awaiting the adoption, whose write may be queued behind this delete; the
    // other order could hang the test.
    slowDelete.resolve();
    await adopted;
    expect(stored()?.access_token).toBe("new");
    expect(c.session?.accessToken).toBe("new");
  });
});

describe("the session-bound client", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(() => service.close());

  it("sends the session's token and acting role, and a burst of 401s signs out once with the first message", async () => {
    // No client is set on this store, so the default session-bound one is used, reading token and
    // acting role from the current session.
    Env.configure(service.url);
    const c = await started();
    const real = await service.sessionFor("dev.admin@northfield.edu");
    await c.adopt(
      new Session({
        accessToken: real.access_token,
        idToken: real.id_token,
        expiresAt: later(),
        workspace: north,
      }),
    );
    await c.idle();
    await c.switchView("faculty");
    const client = store.get(apiClientProvider);
    await client.get("/v1/auth/me");
    const me = (await service.requests("/v1/auth/me")).at(-1);
    expect(me?.headers.authorization).toBe(`Bearer ${real.access_token}`);
    expect(me?.headers["x-acting-role"]).toBe("faculty");

    // Empty claims keep the enrolment read from starting, leaving the two requests below as the
    // ones that can end this session.
    await c.adopt(makeSession("revoked", {}));
    const states: string[] = [];
    store.sub(authStateProvider, () => states.push(store.get(authStateProvider).kind));
    // The delay makes "First" arrive before "Second", and `allSettled` waits for both rejections
    // where `all` would stop at the first.
    const answers = await Promise.allSettled([
      client.get("/__test/respond", { query: { status: 401, body: JSON.stringify({ detail: "First" }) } }),
      client.get("/__test/respond", {
        query: { status: 401, body: JSON.stringify({ detail: "Second" }), delay: 30 },
      }),
    ]);
    expect(answers.map((a) => a.status)).toEqual(["rejected", "rejected"]);
    expect(c.state).toEqual({ kind: "signedOut", message: "First" });
    expect(states.filter((k) => k === "signedOut")).toHaveLength(1);
    await c.idle();
    expect(stored()).toBeNull();
  });
});
