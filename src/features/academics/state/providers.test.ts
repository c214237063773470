/*
 * Runs the academic providers against a test service and checks which requests they cause. The
 * usual pattern is to watch some providers, wait for their first load, clear the request log,
 * trigger one change, wait again and compare the log. Later groups check publish rights, the
 * read-only state and the question selection. Each test gets its own store, so cached values do
 * not leak from one to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Atom, Store } from "@/core/state/store";
import {
  type ACCOUNTS,
  type AcademicsService,
  academicsServicePerFile,
} from "@/test_support/academics_test_service";
import { CurriculumApi } from "../data/curriculum_api";
import { type SignedInStore, signedInStore } from "../test_support/test_store";
import { contentApiProvider } from "./api_providers";
import {
  bankSummaryProvider,
  generateModulesProvider,
  importRunsProvider,
  testAnalyticsProvider,
  testsProvider,
} from "./bank_providers";
import {
  canPublishProvider,
  departmentsProvider,
  documentsProvider,
  ingestProgressProvider,
  modulesProvider,
  pendingContentProvider,
  semestersProvider,
  subjectProvider,
  subjectReadOnlyProvider,
  subjectsProvider,
  videosProvider,
} from "./providers";
import { questionSelectionProvider } from "./selection_controller";
import { bumpWorkspaceTick, workspaceTickProvider } from "./workspace_tick";

/**
 * Returns a function that beforeEach calls to get the service for the coming test.
 */
const service = academicsServicePerFile();
let svc: AcademicsService;
let signedIn: SignedInStore | undefined;
let store: Store;
/**
 * Subscriptions made by hand go here and are ended before the next test; those made through watch
 * belong to the signed-in store.
 */
const unsubs: (() => void)[] = [];

const signIn = (account: keyof typeof ACCOUNTS) => signedIn!.signIn(account);

// The order matters: the old store is released and leftover subscriptions end before a new store
// replaces them.
beforeEach(async () => {
  svc = service();
  signedIn?.release();
  while (unsubs.length) unsubs.pop()!();
  // Waiting for a timer lets clean-up queued by those releases finish before the new store starts
  // loading.
  await new Promise((r) => setTimeout(r, 0));
  signedIn = await signedInStore(svc);
  store = signedIn.store;
});

/**
 * Keeps a provider subscribed. An unsubscribed one is dropped and would not load again on a bump,
 * so the request counts depend on this.
 */
const watch = <V>(a: Atom<V>): Atom<V> => signedIn!.watch(a);

/** Requests of the academic paths only, as "path?query". */
async function sent(): Promise<string[]> {
  // Sign-in and student paths are left out, so session traffic does not disturb the expected
  // lists.
  return (await svc.requests("/v1/"))
    .filter((r) => !r.path.startsWith("/v1/auth") && !r.path.startsWith("/v1/student"))
    .map((r) => {
      // Query values come as arrays and are joined by commas, which gives texts such as
      // "limit=25&offset=0".
      const q = Object.entries(r.query)
        .map(([k, v]) => `${k}=${v.join(",")}`)
        .join("&");
      return q ? `${r.path}?${q}` : r.path;
    });
}

const clearLog = () => {
  // Emptied in place, because the service keeps writing to this same array; a new array here would
  // not be the one it logs to.
  svc.service.app.log.length = 0;
};

/**
 * Reading a provider again after a change waits for its new load, so the log is complete before it
 * is compared.
 */
const settle = (atoms: Atom<unknown>[]) => Promise.all(atoms.map((a) => store.get(a)));

describe("the workspace tick", () => {
  // The providers that follow a subject's tick. One added to that family belongs here too, along
  // with its path in the expected list below.
  const ofSubject = (id: string): Atom<Promise<unknown>>[] => [
    subjectProvider(id),
    documentsProvider(id),
    ingestProgressProvider(id),
    pendingContentProvider(id),
    modulesProvider(id),
    testsProvider(id),
    generateModulesProvider(id),
    bankSummaryProvider(id),
    importRunsProvider(id),
  ];

  it("refetches every watched provider of the bumped subject once, and none of another", async () => {
    const ds = ofSubject("s-ds").map(watch);
    // The second subject is watched as well: without subscribers it would send nothing anyway, and
    // the test would prove little.
    const os = ofSubject("s-os").map(watch);
    await settle([...ds, ...os]);
    clearLog();

    bumpWorkspaceTick(store, "s-ds");
    await settle(ds);
    await settle(os);
    // Both sides are sorted because the loads run side by side in no fixed order. Duplicates still
    // count, so a provider that loads twice makes the test fail.
    expect((await sent()).sort()).toEqual(
      [
        "/v1/subjects/s-ds",
        "/v1/subjects/s-ds/documents",
        "/v1/documents/progress",
        "/v1/subjects/s-ds/pending-content",
        "/v1/subjects/s-ds/modules",
        // The modules span two documents, so their titles are read too.
        "/v1/subjects/s-ds/documents",
        "/v1/tests?subject_id=s-ds",
        "/v1/questions/modules?subject_id=s-ds",
        "/v1/questions/summary?subject_id=s-ds",
        "/v1/questions/imports?subject_id=s-ds",
      ].sort(),
    );
  });

  it("leaves unwatched providers of the subject until they are watched again", async () => {
    const docs = watch(documentsProvider("s-ds"));
    await store.get(docs);
    // Read once without a watch, so the bump has no subscriber here to load for. The later watch
    // is what brings the second request.
    await store.get(videosProvider("s-ds"));
    clearLog();
    bumpWorkspaceTick(store, "s-ds");
    await store.get(docs);
    expect(await sent()).toEqual(["/v1/subjects/s-ds/documents"]);
    await store.get(watch(videosProvider("s-ds")));
    // The log was not cleared in between, so the first path is the documents request from before.
    expect(await sent()).toEqual(["/v1/subjects/s-ds/documents", "/v1/subjects/s-ds/videos"]);
  });

  it("shows the change a bump was for", async () => {
    const docs = watch(documentsProvider("s-ds"));
    expect((await store.get(docs)).map((d) => d.title)).toContain("Trees and Graphs");
    // Renaming through the client does not touch the cached list; the bump makes it load again.
    // The final check compares whole titles, so the old "Trees and Graphs" would not satisfy
    // "Trees".
    await store.get(contentApiProvider).renameDocument("s-ds", "doc-trees", "Trees");
    bumpWorkspaceTick(store, "s-ds");
    expect((await store.get(docs)).map((d) => d.title)).toContain("Trees");
  });

  it("counts up by one and starts again at 0 once nothing watches it", async () => {
    const tick = workspaceTickProvider("s-db");
    const stop = store.sub(tick, () => {});
    store.get(tick).bump(store);
    store.get(tick).bump(store);
    expect(store.get(tick).value).toBe(2);
    stop();
    // Release happens after the last subscriber leaves, not at once, so one microtask has to pass.
    // The family then makes a new atom that counts from 0.
    await Promise.resolve();
    const again = workspaceTickProvider("s-db");
    expect(again).not.toBe(tick);
    expect(store.get(watch(again)).value).toBe(0);
  });
});

describe("members and refetching", () => {
  it("fetches one provider again when it alone is invalidated", async () => {
    const pending = watch(pendingContentProvider("s-ds"));
    const docs = watch(documentsProvider("s-ds"));
    await settle([pending, docs]);
    clearLog();
    // Both providers belong to one subject, so the single expected request shows that an
    // invalidation is narrower than a bump.
    pendingContentProvider.invalidate(store, "s-ds");
    await settle([pending, docs]);
    expect(await sent()).toEqual(["/v1/subjects/s-ds/pending-content"]);
  });

  it("fetches a released member afresh when watched again", async () => {
    // The log is not cleared in this test, so both loads of the departments appear in the final
    // list: one from before the release and one from after.
    const stop = store.sub(departmentsProvider, () => {});
    await store.get(departmentsProvider);
    stop();
    await Promise.resolve();
    await store.get(watch(departmentsProvider));
    const member = subjectProvider("s-ds");
    const off = store.sub(member, () => {});
    await store.get(member);
    off();
    await Promise.resolve();
    // A released family member is replaced by a new atom. Code that keeps the old reference would
    // no longer share its value with new readers.
    expect(subjectProvider("s-ds")).not.toBe(member);
    expect(await sent()).toEqual(["/v1/departments", "/v1/departments", "/v1/subjects/s-ds"]);
  });

  it("keys subject lists by department and semester, and refetches the whole family", async () => {
    const all = watch(subjectsProvider({ departmentId: "d-cs", semesterId: null }));
    const sem = watch(subjectsProvider({ departmentId: "d-cs", semesterId: "sem-5" }));
    // A fresh object with the same fields finds the same member, so keys are compared by content
    // and callers may pass literals.
    expect(subjectsProvider({ departmentId: "d-cs", semesterId: "sem-5" })).toBe(sem);
    const sems = watch(semestersProvider("d-cs"));
    expect((await store.get(sem)).map((s) => s.id)).toEqual(["s-os", "s-db"]);
    await settle([all, sems]);
    clearLog();
    subjectsProvider.invalidateAll(store);
    // The semester list is awaited too, although no request is expected from it: this proves that
    // the subjects family can be cleared without touching it.
    await settle([all, sem, sems]);
    expect((await sent()).sort()).toEqual([
      "/v1/departments/d-cs/subjects",
      "/v1/departments/d-cs/subjects?semester_id=sem-5",
    ]);
  });

  it("rebuilds every client and list for a new session", async () => {
    const docs = watch(documentsProvider("s-ds"));
    await store.get(docs);
    // Kept for comparison: the sign-in must give a different client object, not the old one with a
    // new token.
    const firstClient = store.get(contentApiProvider);
    clearLog();
    await signIn("approver");
    await store.get(docs);
    expect(store.get(contentApiProvider)).not.toBe(firstClient);
    // The log was cleared before the sign-in, so the first subject request comes from the new
    // session, and its header has to carry that session's token.
    const [request] = await svc.requests("/v1/subjects/");
    expect(request.path).toBe("/v1/subjects/s-ds/documents");
    expect(request.headers.authorization).toBe(
      `Bearer ${sessionOf(store.get(authStateProvider))?.accessToken}`,
    );
  });

  it("keeps a test's analytics out of the subject's tick", async () => {
    const analytics = watch(testAnalyticsProvider("t-midterm"));
    expect((await store.get(analytics)).summary.participationPercent).toBe(25);
    clearLog();
    // The test belongs to a subject, but the bump causes no request; an invalidation by test id
    // does, for 25 rows from offset 0.
    bumpWorkspaceTick(store, "s-ds");
    await store.get(analytics);
    expect(await sent()).toEqual([]);
    testAnalyticsProvider.invalidate(store, "t-midterm");
    await store.get(analytics);
    expect(await sent()).toEqual(["/v1/tests/t-midterm/analytics?limit=25&offset=0"]);
  });
});

describe("publish right and read-only state", () => {
  // Gives values derived from a finished load time to update, since awaiting the departments alone
  // does not guarantee that.
  const flush = () => new Promise((r) => setTimeout(r, 50));

  // Null stands for no single department: it is refused to an approver, whose right is tied to
  // departments, and granted to an administrator, whose right is not.
  it.each([
    ["faculty", "d-cs", false],
    ["approver", "d-cs", true],
    ["approver", "d-other", false],
    ["approver", null, false],
    ["tenantAdmin", "d-other", true],
    ["tenantAdmin", null, true],
  ] as const)("%s may publish in %s: %s", async (account, department, may) => {
    await signIn(account);
    const right = watch(canPublishProvider(department));
    // A failed load is swallowed, so the row goes on to check the right itself.
    await store.get(departmentsProvider).catch(() => undefined);
    await flush();
    expect(store.get(right)).toBe(may);
  });

  it("lets an institution administrator publish before the departments have loaded", async () => {
    await signIn("tenantAdmin");
    clearLog();
    // Checked without waiting: the role alone settles the answer, and the empty log confirms that
    // no departments were requested.
    expect(store.get(watch(canPublishProvider("d-cs")))).toBe(true);
    expect(await sent()).toEqual([]);
  });

  it("counts an approver as not yet able to publish while the departments load", async () => {
    await signIn("approver");
    const right = watch(canPublishProvider("d-cs"));
    // Read before the load ends, so the right starts as refused and is granted once the approver
    // role is known.
    expect(store.get(right)).toBe(false);
    await store.get(departmentsProvider);
    await flush();
    expect(store.get(right)).toBe(true);
  });

  it("is read-only only once a subject awaiting a delete decision has loaded, also while it reloads", async () => {
    // The removal goes through a separate client and not through the watched providers, so it sets
    // up the pending delete without loading the subject into the store.
    await new CurriculumApi(store.get(apiClientProvider)).removeSubject("s-os", "sem-5");
    const readOnly = watch(subjectReadOnlyProvider("s-os"));
    // An unloaded subject counts as editable, so the flag is false although the delete request
    // already exists.
    expect(store.get(readOnly)).toBe(false);
    await store.get(subjectProvider("s-os"));
    await flush();
    expect(store.get(readOnly)).toBe(true);
    bumpWorkspaceTick(store, "s-os");
    // No wait after the bump: the value from before the reload must hold, or the screen would
    // briefly offer editing again.
    expect(store.get(readOnly)).toBe(true);
    expect(store.get(watch(subjectReadOnlyProvider("s-ds")))).toBe(false);
  });
});

describe("question selection", () => {
  it("keeps one selection per subject and writes only real changes", () => {
    const sel = watch(questionSelectionProvider("s-ds"));
    let changes = 0;
    // Counts notifications, which shows whether a call wrote to the store at all.
    unsubs.push(store.sub(sel, () => changes++));
    const started = store.get(sel).start(store, "q-1");
    expect(store.get(sel).state).toBe(started);
    // The two new ids join the one already selected, in that order, which gives three.
    store.get(sel).toggleAll(store, ["q-2", "q-3"]);
    expect(store.get(sel).state.ids).toEqual(["q-1", "q-2", "q-3"]);
    const before = changes;
    store.get(sel).toggleAll(store, []);
    // Toggling an empty list changes nothing, so subscribers must not be notified.
    expect(changes).toBe(before);
    expect(store.get(watch(questionSelectionProvider("s-os"))).state.active).toBe(false);
    store.get(sel).toggle(store, "q-1");
    // Clearing returns the new state, which is inactive even though q-2 and q-3 were still
    // selected.
    expect(store.get(sel).clear(store).active).toBe(false);
  });
});
