/*
 * Covers the publish run in three layers: the plain functions over summaries built in each test,
 * the own-request step against a recording stub, and the whole flow against a test service through
 * a signed-in store. Summaries go through SubmitPending.fromJson, so tab choice and request choice
 * are tested on parsed replies. In the service group each test gets a new store that has already
 * loaded the subject's summary. The request log is therefore cleared before publishing, and what
 * is then counted comes from the publish alone. The ui stub records toasts and celebrations in one
 * list, which shows both their text and that just one of them appeared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  UnavailableFailure,
  ValidationFailure,
} from "@/core/network/api_failure";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { toastLine } from "@/test_support/toast_log";
import type { PendingRequestRef, PendingReviewApi } from "../data/pending_review_api";
import { subjectProvider } from "../state/providers";
import { type SignedInStore, settle, signedInStore } from "../test_support/test_store";
import { submitPendingProvider } from "./pending_providers";
import {
  applyOwnRequests,
  ownPublishSummaryForTabs,
  ownRequestsForTabs,
  PublishFlow,
  type PublishUi,
  publishableTabsOf,
  publishReport,
  publishTabs,
} from "./publish_flow";
import { SubmitPending } from "./submit_pending";

const me = "u-me";
/**
 * Builds a staged request in the service's field names. Leaving out the third argument makes it
 * the user's own, while an explicit null stays null, because a default applies only to undefined.
 */
const req = (type: string, id: string, by: string | null = me) => ({
  entity_type: type,
  entity_id: id,
  requested_by: by,
});

describe("publishing tab by tab", () => {
  it("runs one tab at a time, in order, and goes on after a refusal", async () => {
    const events: string[] = [];
    const outcome = await publishTabs(["content", "questionbank", "evaluation"], async (tab) => {
      events.push(`start ${tab}`);
      // Holds each tab open for a while, so a loop that started the tabs together would log
      // several starts before the first end.
      await settle(5);
      events.push(`end ${tab}`);
      if (tab === "questionbank") throw new ConflictFailure("Two questions still need a module.");
    });
    expect(events).toEqual([
      "start content",
      "end content",
      "start questionbank",
      "end questionbank",
      "start evaluation",
      "end evaluation",
    ]);
    // The conflict is recorded as an expected failure and keeps its message, and the tab after it
    // is still published.
    expect(outcome).toEqual({
      published: ["content", "evaluation"],
      failures: [{ tab: "questionbank", message: "Two questions still need a module.", expected: true }],
    });
    // Two tabs went live and the one failure is expected, so the report is informational. It names
    // only the refused tab, under its label.
    const report = publishReport(outcome, { deleteFailed: false, editFailed: false });
    expect(report).toEqual({ text: "Question bank: Two questions still need a module.", error: false });
  });

  it("lets a fault of the code end the run", async () => {
    await expect(
      publishTabs(["content", "module"], async () => {
        // A TypeError is not an ApiFailure, so publishTabs rethrows it instead of listing it as a
        // tab failure.
        throw new TypeError("boom");
      }),
    ).rejects.toThrow(TypeError);
  });

  // Each row holds a name, the published tabs, the failures as [tab, message, expected], the
  // own-request flags that differ from false, and the expected text and error flag.
  it.each([
    [
      "every tab failed",
      [],
      [
        ["content", "Offline", false],
        ["module", "Busy", false],
      ],
      {},
      "Content: Offline\nModule plan: Busy",
      true,
    ],
    ["nothing published, nothing refused", [], [], {}, "Nothing could be published.", true],
    [
      "a refusal and an error",
      ["content"],
      [
        ["module", "No", true],
        ["evaluation", "Busy", false],
      ],
      {},
      "Module plan: No\nEvaluation: Busy",
      true,
    ],
    [
      "a failed own delete",
      ["content"],
      [],
      { deleteFailed: true },
      "Published, but a staged deletion could not be applied.",
      true,
    ],
    [
      "failed own delete and edit",
      ["content"],
      [],
      { deleteFailed: true, editFailed: true },
      "Published, but a staged deletion could not be applied.\nPublished, but a staged edit could not be applied.",
      true,
    ],
  ] as const)("reports %s", (_name, published, failures, own, text, error) => {
    const outcome = {
      published,
      failures: failures.map(([tab, message, expected]) => ({ tab, message, expected })),
    };
    // The row's flags are spread last and so override the two false defaults; an empty object
    // leaves both at false.
    expect(publishReport(outcome, { deleteFailed: false, editFailed: false, ...own })).toEqual({
      text,
      error,
    });
  });

  it("publishes what the service reports as publishable, in tab order, and says what goes live", () => {
    // The keys are out of tab order on purpose of the check below, and "yes" stands in for a value
    // that is truthy but not the boolean true.
    const pending = SubmitPending.fromJson({
      publishable_by_tab: { evaluation: true, content: true, module: false, questionbank: "yes" },
      new_test_count: 2,
      staged_changes_by_tab: { content: 1 },
    });
    const tabs = publishableTabsOf(pending);
    expect(tabs).toEqual(["content", "evaluation"]);
    // Content takes the singular for its 1 staged change and evaluation the plural for its 2
    // tests. Module has no count, so only its label appears.
    expect(ownPublishSummaryForTabs(pending, [...tabs, "module"])).toBe(
      "Content: 1 marked change · Evaluation: 2 new/changed tests · Module plan",
    );
  });
});

describe("the publisher's own staged requests", () => {
  // q-1 is both deleted and edited, q-2 is edited in two lists, and q-3, d-other and d-1 are not
  // the user's. The staged lists mix entity types that belong to different tabs.
  const pending = SubmitPending.fromJson({
    pending_question_deletes: [req("question", "q-1")],
    pending_question_edits: [
      req("question", "q-1"),
      req("question", "q-2"),
      req("question", "q-3", "u-other"),
    ],
    pending_content_deletes: [req("document", "d-other", "u-other"), req("document", "d-1", null)],
    staged_deletes: [req("video", "v-1"), req("question", "q-9"), req("document", "d-2", "")],
    staged_edits: [req("question", "q-2"), req("test", "t-1")],
  });

  it("applies only the user's, of the published tabs, and a delete wins over an edit", () => {
    const own = ownRequestsForTabs(pending, ["questionbank", "content", "module"], me);
    // q-1 comes from the question bank's own list and q-9 from the mixed list by its type; v-1
    // follows because content is the second tab. Module has no request entry and adds nothing.
    expect(own.deletes.map((r) => r.entityId)).toEqual(["q-1", "q-9", "v-1"]);
    // q-2 is kept once although two lists name it, q-1 is dropped because its delete wins, and t-1
    // belongs to a tab that was not published here.
    expect(own.edits.map((r) => r.entityId)).toEqual(["q-2"]);
    expect(ownRequestsForTabs(pending, ["evaluation"], me).edits.map((r) => r.entityId)).toEqual(["t-1"]);
  });

  it("counts an item already gone as applied, and any other failure as failed", async () => {
    const calls: string[] = [];
    // Only the two methods that applyOwnRequests calls are stubbed, hence the cast. Each logs its
    // id before it may throw, so failed calls are recorded too.
    const api = {
      async decideDelete(r: PendingRequestRef) {
        calls.push(`delete ${r.entityId}`);
        if (r.entityId === "gone") throw new NotFoundFailure();
      },
      async decideEdit(r: PendingRequestRef) {
        calls.push(`edit ${r.entityId}`);
        if (r.entityId === "broken") throw new UnavailableFailure();
      },
    } as unknown as PendingReviewApi;
    // Makes real PendingRequest values by parsing one-entry lists. They can serve as deletes as
    // well, since applyOwnRequests goes by the array a request is in, not by the list it was read
    // from.
    const of = (ids: string[]) =>
      ids.map(
        (id) => SubmitPending.fromJson({ staged_edits: [req("question", id)] }).requestsOf("staged_edits")[0],
      );
    expect(await applyOwnRequests(api, "s", { deletes: of(["gone", "x"]), edits: of(["y"]) })).toEqual({
      deleteFailed: false,
      editFailed: false,
    });
    expect(await applyOwnRequests(api, "s", { deletes: [], edits: of(["broken"]) })).toEqual({
      deleteFailed: false,
      editFailed: true,
    });
    // The order is fixed although the calls are not awaited one by one: the stub logs as soon as
    // it is called, and deletes are started before edits.
    expect(calls).toEqual(["delete gone", "delete x", "edit y", "edit broken"]);
  });
});

describe("publishing against the service", () => {
  const service = academicsServicePerFile();
  let t: SignedInStore;

  function ui() {
    const log: string[] = [];
    const u: PublishUi = {
      alive: () => true,
      toast: (text, tone) => log.push(toastLine(text, tone)),
      celebrate: async (text) => {
        log.push(`celebrate: ${text}`);
      },
    };
    return { ui: u, log };
  }

  beforeEach(async () => {
    t = await signedInStore(service(), "approver");
    t.watch(subjectProvider("s-ds"));
    t.watch(submitPendingProvider("s-ds"));
    // Loads the summary before the test body runs, so a later change to the service's data is not
    // seen until the summary is invalidated.
    await t.store.get(submitPendingProvider("s-ds"));
    await settle();
  });
  afterEach(() => t.release());

  it("publishes the tabs, reads the summary again for own requests, and celebrates", async () => {
    const state = service().state();
    const docs = state.documents as Record<string, unknown>[];
    // Adds a draft document straight to the service's state, which gives the content tab something
    // to publish.
    docs.push({
      id: "doc-new",
      subject_id: "s-ds",
      title: "Heaps",
      status: "ready",
      approval: { status: "draft" },
    });
    const approverId = (await (await service().client("approver")).get<{ user_id: string }>("/v1/auth/me"))
      .user_id;
    // Without this the store would still hold the summary loaded before the draft was added.
    submitPendingProvider.invalidate(t.store, "s-ds");
    const pending = await t.store.get(submitPendingProvider("s-ds"));
    // Keeps the run to one tab, so exactly one publish request is expected below.
    const tabs = publishableTabsOf(pending).filter((k) => k === "content");
    t.clear();
    const { ui: u, log } = ui();
    const flow = new PublishFlow(t.store, "s-ds");
    await flow.publish(tabs, pending, approverId, u);
    await settle();
    const sent = await t.sent();
    expect(sent.filter((r) => r.startsWith("POST"))).toEqual(["POST /v1/subjects/s-ds/publish"]);
    expect(sent).toContain("GET /v1/subjects/s-ds/pending-content");
    expect(log).toEqual(["celebrate: Published."]);
    expect(t.store.get(flow.busy)).toBe(false);
  });

  it("bumps nothing when every tab fails, and reports each in an error toast", async () => {
    t.clear();
    const { ui: u, log } = ui();
    // The service rejects both keys. With nothing published, the flow neither reads the summary
    // again nor bumps the workspace tick, hence no GET.
    await new PublishFlow(t.store, "s-ds").publish(["nosuch", "other"], SubmitPending.fromJson({}), null, u);
    await settle();
    expect((await t.sent()).filter((r) => r.startsWith("GET"))).toEqual([]);
    // Both failures share a single toast, one line each, and a key without a label is shown as it
    // is.
    expect(log).toEqual(["error: nosuch: Unknown content type.\nother: Unknown content type."]);
  });

  it("runs once for a double press", async () => {
    const { ui: u } = ui();
    const flow = new PublishFlow(t.store, "s-ds");
    t.clear();
    // The first call sets its guard before it first awaits, so the second, made in the same turn,
    // returns without sending anything.
    await Promise.all([
      flow.publish(["content"], SubmitPending.fromJson({}), null, u),
      flow.publish(["content"], SubmitPending.fromJson({}), null, u),
    ]);
    expect((await t.sent()).filter((r) => r.startsWith("POST"))).toHaveLength(1);
  });

  it("keeps publishing without the user's id, applying no own request", async () => {
    const { ui: u, log } = ui();
    // The staged delete does belong to a user, but the run gets null as the id and cannot match
    // it. The publish request stays the only POST.
    const staged = SubmitPending.fromJson({
      pending_content_deletes: [req("document", "doc-trees", "u-approver")],
    });
    t.clear();
    await new PublishFlow(t.store, "s-ds").publish(["content"], staged, null, u);
    expect((await t.sent()).filter((r) => r.startsWith("POST"))).toEqual(["POST /v1/subjects/s-ds/publish"]);
    expect(log).toEqual(["celebrate: Published."]);
  });

  it.each([[new NetworkFailure()], [new ValidationFailure("x")]])(
    "treats %s as a publish failure",
    async (f) => {
      const outcome = await publishTabs(["content"], async () => {
        throw f;
      });
      // Both failures are caught and listed; only the validation failure counts as a refusal by
      // the service.
      expect(outcome.failures[0].expected).toBe(f instanceof ValidationFailure);
    },
  );
});
