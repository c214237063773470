/*
 * Runs SubmitFlow against a test service and checks the requests it sends, what it tells the user,
 * and its running atom. Each test starts from a signed-in store whose summary is watched and
 * loaded, with the request log cleared afterwards. The fake UI from ui() writes confirmations,
 * toasts and celebrations into one list, which also shows their order. Tests that check refreshes
 * await settle() first, because the flow starts those reads without waiting for them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { asyncValueAtom } from "@/core/state/async_value";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { toastLine } from "@/test_support/toast_log";
import { pendingContentProvider, subjectProvider } from "../state/providers";
import { type SignedInStore, settle, signedInStore } from "../test_support/test_store";
import { submitPendingProvider } from "./pending_providers";
import { SubmitFlow, type SubmitUi } from "./submit_flow";

const service = academicsServicePerFile();
let t: SignedInStore;

function ui(opts: { confirm?: boolean; alive?: () => boolean } = {}) {
  const log: string[] = [];
  const u: SubmitUi = {
    alive: opts.alive ?? (() => true),
    confirm: async (title, message, label) => {
      log.push(`confirm: ${title} / ${message} / ${label}`);
      // Only a missing option becomes true; a given false is kept, since ?? replaces just null and
      // undefined.
      return opts.confirm ?? true;
    },
    toast: (text, tone) => log.push(toastLine(text, tone)),
    celebrate: async (text) => {
      log.push(`celebrate: ${text}`);
    },
  };
  return { ui: u, log };
}

const submits = async () => (await t.sent()).filter((r) => r.startsWith("POST /v1/subjects/s-ds/submit"));

/** A document the faculty member added since the last submit. */
function addDraft() {
  // Written straight into the service's state, so no upload request turns up in the log.
  const docs = service().state().documents as Record<string, unknown>[];
  docs.push({
    id: "doc-new",
    subject_id: "s-ds",
    title: "Heaps",
    status: "ready",
    approval: { status: "draft" },
  });
}

beforeEach(async () => {
  t = await signedInStore(service());
  t.watch(subjectProvider("s-ds"));
  t.watch(submitPendingProvider("s-ds"));
  // The workspace shows the summary's figures, so the gate has it at hand.
  t.watch(asyncValueAtom(pendingContentProvider("s-ds")));
  // The summary has to arrive before the log is cleared; otherwise its GET could land in a test's
  // own list.
  await t.store.get(submitPendingProvider("s-ds"));
  t.clear();
});
afterEach(() => t.release());

describe("submitting staged changes", () => {
  it.each([
    ["all", "all"],
    ["new", "new"],
    ["sent_back", "sent_back"],
  ] as const)("sends the scope %s in the query", async (scope, wire) => {
    addDraft();
    const flow = new SubmitFlow(t.store, "s-ds");
    const { ui: u } = ui();
    await flow.submit(scope, false, u);
    const [request] = (await t.sent()).filter((r) => r.startsWith("POST"));
    expect(request).toBe(`POST /v1/subjects/s-ds/submit?scope=${wire}`);
  });

  it("sends one request for a double press, and refreshes the subject after it", async () => {
    addDraft();
    const flow = new SubmitFlow(t.store, "s-ds");
    const { ui: u, log } = ui();
    const first = flow.submit("all", false, u);
    // submit runs without a pause up to its first real wait, the request, so the atom holds the
    // scope as soon as the call returns.
    expect(t.store.get(flow.running)).toBe("all");
    const second = flow.submit("all", false, u);
    await Promise.all([first, second]);
    await settle();
    expect(await submits()).toHaveLength(1);
    expect(log).toEqual(["celebrate: Content submitted for review."]);
    expect(t.store.get(flow.running)).toBeNull();
    const sent = await t.sent();
    expect(sent).toContain("GET /v1/subjects/s-ds");
    expect(sent).toContain("GET /v1/subjects/s-ds/pending-content");
  });

  it("sends nothing when the department has no approver", async () => {
    await service().control("/__test/academics/no-approver", { department_id: "d-cs" });
    // Makes the summary at hand reload, so the gate knows that the approver is gone before the
    // press.
    pendingContentProvider.invalidate(t.store, "s-ds");
    await t.store.get(submitPendingProvider("s-ds"));
    await settle();
    t.clear();
    const { ui: u, log } = ui();
    await new SubmitFlow(t.store, "s-ds").submit("all", false, u);
    await settle();
    expect(await submits()).toEqual([]);
    expect(log).toEqual([
      "error: This department has no approver assigned, so content cannot be added or submitted for approval. Ask your institution admin to assign an approver.",
    ]);
    expect(await t.sent()).toEqual(["GET /v1/subjects/s-ds/pending-content"]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("asks before resubmitting unchanged content; confirmed %s sends %i", async (yes, sent) => {
    addDraft();
    const { ui: u, log } = ui({ confirm: yes });
    await new SubmitFlow(t.store, "s-ds").submit("sent_back", true, u);
    // The dialog is logged whatever the answer, so both cases find it first; only the number of
    // POSTs differs.
    expect(log[0]).toBe(
      "confirm: Nothing has changed yet / Nothing has changed since your approver asked. Resubmit the same content? / Resubmit anyway",
    );
    expect(await submits()).toHaveLength(sent);
  });

  it("lets the service decide while the summary at hand knows no better, then shows its refusal", async () => {
    // The summary on screen still names an approver; the service's word is the last.
    await service().control("/__test/academics/no-approver", { department_id: "d-cs" });
    // Unlike in the gate test, nothing is invalidated after the control call, so the gate lets the
    // press through and the refusal comes from the POST.
    const flow = new SubmitFlow(t.store, "s-ds");
    const { ui: u, log } = ui();
    await flow.submit("all", false, u);
    await settle();
    expect(await submits()).toHaveLength(1);
    expect(log).toEqual(["error: This department has no approver."]);
    // A refusal reloads just the pending summary; the subject itself is not fetched, as it is
    // after a success.
    expect((await t.sent()).filter((r) => r.startsWith("GET"))).toEqual([
      "GET /v1/subjects/s-ds/pending-content",
    ]);
    expect(t.store.get(flow.running)).toBeNull();
  });

  it("changes nothing once the bar is gone", async () => {
    addDraft();
    let shown = true;
    const { ui: u, log } = ui({ alive: () => shown });
    const flow = new SubmitFlow(t.store, "s-ds");
    const running = flow.submit("all", false, u);
    // The submit has already started when the bar goes, so it runs to its end, but the flow then
    // stops before the refresh and the celebration.
    shown = false;
    await running;
    await settle();
    expect(log).toEqual([]);
    expect((await t.sent()).filter((r) => r.startsWith("GET"))).toEqual([]);
  });
});
