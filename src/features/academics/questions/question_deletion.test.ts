/*
 * Checks the wording of a bulk delete, the way a selection is sent in batches, and what a press on
 * "All" takes. The batch tests run against a fake client that keeps the ids it was given, so they
 * can look at the size, order and number of the calls as well as the final text.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { BulkDeleteResult } from "../data/bulk_delete_result";
import { Selection } from "../data/selection";
import { bulkDeletedMessage, runBulkDelete } from "./question_deletion";
import { selectAllTake } from "./question_list";

describe("bulkDeletedMessage", () => {
  // Each row holds the deleted count, the staged count, whether the user can publish, and the
  // expected sentence. The rows cover nothing done, one kind alone, both kinds, and singular
  // against plural.
  it.each<[number, number, boolean, string]>([
    [
      0,
      0,
      true,
      "Nothing was deleted — the selected questions are awaiting approval or already marked for deletion.",
    ],
    [1, 0, false, "Deleted 1 question."],
    [3, 0, true, "Deleted 3 questions."],
    [
      3,
      1,
      true,
      "Deleted 3 questions. Marked 1 question for deletion. It is removed when you publish this subject.",
    ],
    [0, 2, false, "Marked 2 questions for deletion. They go to your approver when you submit this subject."],
    [0, 1, false, "Marked 1 question for deletion. It goes to your approver when you submit this subject."],
    [0, 2, true, "Marked 2 questions for deletion. They are removed when you publish this subject."],
  ])("%i deleted and %i staged, publishing %s", (d, p, canPublish, message) => {
    expect(bulkDeletedMessage(new BulkDeleteResult(d, p), canPublish)).toBe(message);
  });
});

/** A client that records each batch and answers it, or fails the batch at `failAt`. */
function fakeApi(failAt = -1) {
  // A batch is recorded before the fake may throw, so a failing call still counts. The default
  // failAt of -1 matches no index, since the first batch has index 0.
  const batches: string[][] = [];
  return {
    batches,
    async bulkDelete(ids: readonly string[]) {
      batches.push([...ids]);
      if (batches.length - 1 === failAt) throw new NetworkFailure();
      // All but one id count as deleted and one as staged: 200 ids give 199 and 1, a single id
      // gives 0 and 1. Together that is the 199 and 2 expected for 201 ids.
      return new BulkDeleteResult(ids.length - 1, 1);
    },
  };
}

const selectionOf = (n: number) => Selection.empty.toggleAll(Array.from({ length: n }, (_, i) => `q-${i}`));

describe("runBulkDelete", () => {
  it("sends 201 ids as 200 then 1, one after the other, and words their sum", async () => {
    const api = fakeApi();
    const report = await runBulkDelete(api, selectionOf(201), false);
    expect(api.batches.map((b) => b.length)).toEqual([200, 1]);
    expect(api.batches[0][0]).toBe("q-0");
    expect(api.batches[1]).toEqual(["q-200"]);
    expect(report).toEqual({
      text: "Deleted 199 questions. Marked 2 questions for deletion. They go to your approver when you submit this subject.",
      tone: { success: true },
    });
  });

  it("tells a delete that removed nothing as a notice, not a success", async () => {
    const api = { bulkDelete: async () => BulkDeleteResult.zero };
    expect((await runBulkDelete(api, selectionOf(3), true)).tone).toEqual({ info: true });
  });

  it("sends no batch after a failing one, and passes the failure on", async () => {
    const api = fakeApi(0);
    // 450 ids would need three calls, of 200, 200 and 50; with the first one failing, a single
    // recorded batch shows that the loop stopped.
    await expect(runBulkDelete(api, selectionOf(450), true)).rejects.toBeInstanceOf(NetworkFailure);
    expect(api.batches).toHaveLength(1);
  });
});

describe("All", () => {
  it("takes the first 200 ids, and adds them unless every one was selected", () => {
    const ids = Array.from({ length: 450 }, (_, i) => `q-${i}`);
    const none = selectAllTake(ids, () => false);
    expect(none.taken).toHaveLength(200);
    expect(none.adds).toBe(true);
    const selected = new Set(none.taken);
    // A second press deselects them: that press added nothing.
    expect(selectAllTake(ids, (id) => selected.has(id)).adds).toBe(false);
    // 50 of them selected: the press adds the other 150.
    const some = new Set(none.taken.slice(0, 50));
    expect(selectAllTake(ids, (id) => some.has(id)).adds).toBe(true);
  });
});
