/*
 * Checks how approval decisions are sent and how their results are worded. The request tests run a
 * real ApprovalsApi over a fake client, then compare the recorded calls with the expected paths,
 * offsets and bodies. The remaining tests call the pure helpers for batching, prompts and outcome
 * texts directly. Each fakeClient call makes its own record, so tests share no state.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { UnavailableFailure } from "@/core/network/api_failure";
import { InvalidIdFailure } from "@/core/network/api_path";
import { ApprovalChange } from "./approval_change";
import {
  batchApprovePrompt,
  cardApprovePrompt,
  DecideOutcome,
  decideBatches,
  decisionProblem,
  whatOf,
} from "./approval_logic";
import { ApprovalsApi, decidedInPart } from "./approvals_api";
import { EnrollText, rejectPrompt } from "./enroll_text";

interface Call {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

/** A client that records each call and answers from a queue (an Error fails the call). */
function fakeClient(answers: unknown[] | ((call: Call) => unknown)) {
  // Calls are recorded before an answer is chosen, so a failing request shows up here too. An
  // array of answers is used up in order, and once it is empty further calls resolve to undefined;
  // a function answers any number of calls.
  const calls: Call[] = [];
  const answer = (call: Call) => {
    calls.push(call);
    const next = typeof answers === "function" ? answers(call) : answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  };
  // The cast hides that `get` and `post` are the sole methods here: code under test that used
  // another would fail with a TypeError.
  const client = {
    get: (path: string, opts: { query?: unknown } = {}) => answer({ method: "GET", path, query: opts.query }),
    post: (path: string, opts: { body?: unknown } = {}) => answer({ method: "POST", path, body: opts.body }),
  } as unknown as ApiClient;
  return { api: new ApprovalsApi(client), calls };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `l${i}`);
/**
 * The spread comes last, so a test can replace the default id as well as add fields.
 */
const change = (o: Record<string, unknown>) => ApprovalChange.fromJson({ lifecycle_id: "l", ...o });

describe("the changes window", () => {
  // Pages are 2000 apart, and asking stops at the window or the total, whichever comes first. A
  // window of 4000 over 2500 asks at 0 and 2000; a window of 2000 over 5000 asks at 0 alone.
  // Without a total, one page is read and the total becomes 0. A window of 0 sends nothing, so its
  // total is 0 as well.
  it.each([
    [0, 5000, []],
    [2000, 5000, [0]],
    [4000, 2500, [0, 2000]],
    [6000, 9000, [0, 2000, 4000]],
    [4000, undefined, [0]],
  ])("window %i over a total of %s asks at offsets %j", async (window, total, offsets) => {
    const { api, calls } = fakeClient(() => ({ items: [], total }));
    const page = await api.changesWindow(window, "s1");
    expect(calls.map((c) => (c.query as { offset: number }).offset)).toEqual(offsets);
    // `every` is true for an empty array, so this line proves nothing in the row with window 0;
    // the offsets check covers that one.
    expect(calls.every((c) => (c.query as { subject_id?: string }).subject_id === "s1")).toBe(true);
    expect(page.total).toBe(offsets.length === 0 ? 0 : (total ?? 0));
  });

  it("takes a change repeated on the next page once, at its first place", async () => {
    // The total of 2500 is what makes the second page necessary; "b" then arrives on both.
    const { api } = fakeClient([
      { items: [{ lifecycle_id: "a" }, { lifecycle_id: "b" }], total: 2500 },
      { items: [{ lifecycle_id: "b" }, { lifecycle_id: "c" }], total: 2500 },
    ]);
    const page = await api.changesWindow(4000);
    expect(page.items.map((c) => c.lifecycleId)).toEqual(["a", "b", "c"]);
  });
});

describe("deciding changes", () => {
  it("sends 100 distinct ids a request and sums what each decided", async () => {
    // Decided adds up to 98 + 100 + 49 = 247. Skipped is 2 + 0 + 1 = 3: the entry with `ok: true`
    // does not count, while the one with a numeric id does. "uploads_closed" comes first and
    // twice, yet the message gives the reason for "schedule_elapsed".
    const { api, calls } = fakeClient([
      {
        decided: 98,
        results: [
          { lifecycle_id: "l1", ok: false, reason: "uploads_closed" },
          { lifecycle_id: "l2", ok: false, reason: "uploads_closed" },
        ],
      },
      { decided: 100 },
      {
        decided: 49,
        results: [
          { lifecycle_id: 7, ok: false, reason: "schedule_elapsed" },
          { lifecycle_id: "l3", ok: true },
        ],
      },
    ]);
    // The extra "l0" repeats an id, so 251 entries become 250 distinct ones, split 100, 100 and
    // 50. An approval drops its comment and sends null.
    const outcome = await api.decideChanges([...ids(250), "l0"], "approve", "ignored");
    expect(calls.map((c) => (c.body as { lifecycle_ids: string[] }).lifecycle_ids.length)).toEqual([
      100, 100, 50,
    ]);
    expect(calls.every((c) => (c.body as { comment: unknown }).comment === null)).toBe(true);
    expect(outcome.decided).toBe(247);
    // The first reason in the fixed order wins, whatever order the replies came in.
    expect(outcome.message("approve")).toBe(
      "247 changes approved, 3 skipped — a test’s start time has passed",
    );
  });

  it("sends a send-back's reason trimmed, and reports one change in the singular", async () => {
    const { api, calls } = fakeClient([{ decided: 1 }]);
    const outcome = await api.decideChanges(["x"], "sendBack", "  Add the worked example \n");
    expect(calls[0].body).toEqual({
      lifecycle_ids: ["x"],
      decision: "send_back",
      comment: "Add the worked example",
    });
    expect(outcome.message("sendBack")).toBe("1 change sent back");
  });

  it("marks a failure after decided chunks, so their lists reload, but not a failure of the first", async () => {
    const down = new UnavailableFailure();
    // 150 ids take two requests, so the queue lets the first succeed and the second fail. `toBe`
    // checks that the very same failure object comes out, since decidedInPart is asked about that
    // object.
    const later = fakeClient([{ decided: 100 }, down]);
    await expect(later.api.decideChanges(ids(150), "reject", "No")).rejects.toBe(down);
    expect(decidedInPart(down)).toBe(true);
    // A new instance is needed, because `down` already counts as decided in part.
    const first = new UnavailableFailure();
    const early = fakeClient([first]);
    await expect(early.api.decideChanges(ids(150), "reject", "No")).rejects.toBe(first);
    expect(decidedInPart(first)).toBe(false);
  });

  // An entry counts as skipped unless `ok` is the boolean true, so "true" and a missing value both
  // count, while a non-object such as "junk" is passed over. A missing `decided` reads as 0.
  it.each([
    [{ results: [{ lifecycle_id: "a", ok: "true" }] }, "0 changes rejected, 1 skipped"],
    [{ decided: 2, results: [{ lifecycle_id: "a" }, "junk"] }, "2 changes rejected, 1 skipped"],
    [
      { decided: 3, results: [{ lifecycle_id: "a", ok: false, reason: "document_rejected" }] },
      "3 changes rejected, 1 skipped — its document was rejected",
    ],
    [{ decided: 4 }, "4 changes rejected"],
  ])("reads %j as %s", (reply, text) => {
    expect(DecideOutcome.fromJson(reply).message("reject")).toBe(text);
  });

  it("needs a reason for all but an approval, and sends each id once", () => {
    expect(decisionProblem("approve", "")).toBeNull();
    expect(decisionProblem("reject", " \n ")).toBe("Add a reason so the author knows what to change.");
    expect(decideBatches(["a", "b", "a"])).toEqual([["a", "b"]]);
    expect(decideBatches([])).toEqual([]);
  });
});

describe("whole-subject and enrolment decisions", () => {
  it("approve with an empty body at the hyphenated paths, the others with the reason", async () => {
    const { api, calls } = fakeClient(() => ({ decided: 2 }));
    // The id with a slash must not reach the client: the failure is swallowed here, and the list
    // below holds four calls for the five made. A space in an id is accepted and encoded as %20.
    await api.decideSubject("ap/1", "approve", "x").catch((e) => e);
    await api.decideSubject("ap-1", "approve", "ignored");
    await api.decideSubject("ap-1", "sendBack", " Rename it ");
    await api.decideEnrollment("en 1", false, " Not this term ");
    expect(await api.decideBatch("b-1", ["e1", "e2"], true, "x")).toBe(2);
    expect(calls).toEqual([
      { method: "POST", path: "/v1/approvals/ap-1/approve", body: {} },
      { method: "POST", path: "/v1/approvals/ap-1/send-back", body: { comment: "Rename it" } },
      { method: "POST", path: "/v1/enrollments/en%201/reject", body: { comment: "Not this term" } },
      {
        method: "POST",
        path: "/v1/batches/b-1/enrollments/decide",
        body: { enrollment_ids: ["e1", "e2"], approve: true, comment: null },
      },
    ]);
  });

  it("refuses a missing approval id before sending anything", async () => {
    const { api, calls } = fakeClient([]);
    await expect(api.decideSubject("", "approve", "")).rejects.toBeInstanceOf(InvalidIdFailure);
    expect(calls).toEqual([]);
  });
});

describe("approval prompts", () => {
  it("count each change once, as the lists and the selection do", () => {
    // "deck" is given twice, so four entries make three changes.
    expect(batchApprovePrompt(["deck", "c1", "c2", "deck"]).title).toBe("Approve 3 changes?");
    expect(batchApprovePrompt(["q"]).title).toBe("Approve 1 change?");
    expect([whatOf(["q", "q"]), whatOf(["deck", "c1", "c2", "c3"])]).toEqual(["this change", "4 changes"]);
  });

  it("colour the approval of a deletion as danger and name an untitled change", () => {
    expect(cardApprovePrompt(change({ action: "delete", title: "Old notes" }))).toMatchObject({
      title: "Approve “Old notes”?",
      destructive: true,
    });
    expect(cardApprovePrompt(change({ action: "update" }))).toMatchObject({
      title: "Approve “Untitled”?",
      destructive: false,
    });
  });

  // The columns are many, selected and the kinds present. With both kinds set, the first row gets
  // the promotion wording, so promotion goes before removal; with neither, the prompt speaks of
  // enrollments. `selected` changes "every student in this batch" to "the selected students".
  it.each([
    [
      false,
      false,
      { promote: true, remove: true },
      "Keep this student in their semester?",
      "Keep in semester",
    ],
    [
      true,
      true,
      { promote: true, remove: false },
      "Keep the selected students in their semester?",
      "Keep in semester",
    ],
    [
      true,
      false,
      { promote: false, remove: true },
      "Keep every student in this batch enrolled?",
      "Keep enrolled",
    ],
    [false, false, { promote: false, remove: false }, "Reject this enrollment?", "Reject enrollment"],
    [true, false, { promote: false, remove: false }, "Reject every enrollment in this batch?", "Reject all"],
  ])("reject prompt many %s selected %s %j", (many, selected, kinds, title, confirm) => {
    expect(rejectPrompt(many, selected, kinds)).toMatchObject({ title, confirmLabel: confirm });
  });

  it("report enrolment outcomes by the kind all rows share, promotions first", () => {
    // Both kinds are set here, and the promotion text is the one used.
    expect(EnrollText.approved(1, { promote: true, remove: true })).toBe("1 student promoted.");
    expect(EnrollText.rejected(3, { promote: false, remove: true })).toBe("3 unenroll requests rejected.");
    expect(EnrollText.approved(2, { promote: false, remove: false })).toBe("2 enrollments approved.");
  });
});
