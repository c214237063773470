// Deleting bank questions, one from its card or a selection in batches, and the
// words for what the service did with them.
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { confirmAction, showToast, type ToastTone } from "@/core/widgets/sheet_functions";
import type { BankApi } from "../data/bank_api";
import { BulkDeleteResult } from "../data/bulk_delete_result";
import type { Question } from "../data/question";
import type { Selection } from "../data/selection";
import { deleteBlockedHint } from "./question_tags";

/**
 * Supplies the counted noun that other sentences take in as an argument, such as "1 question" or
 * "3 questions".
 */
const questionsText = (n: number) => trPlural(n, "{n} question", "{n} questions");

/**
 * The texts are built by a getter and methods, not stored as constants, so tr runs at each use and
 * not once when the module loads.
 */
export const DeleteText = {
  get deleteQuestionTitle(): string {
    return tr("Delete question");
  },
  deleteConfirmMessage(q: Question, canPublish: boolean): string {
    // Any status but "active" gets the draft wording; only active questions go through publishing
    // or an approver.
    if (q.status !== "active") return tr("This draft question will be removed from the bank.");
    return canPublish
      ? tr(
          "This question is active, so it is marked for deletion and removed when you publish this subject. It stays drawable into tests until then.",
        )
      : tr(
          "This question is active, so the deletion goes to your approver. It stays drawable into tests until they sign off.",
        );
  },
  deletedMessage(status: string, canPublish: boolean): string {
    // The status here is the service's answer to the delete, not the question's status before it.
    // Only "staged_delete" means the question is still waiting to be removed.
    if (status !== "staged_delete") return tr("Question deleted.");
    return canPublish
      ? tr("Marked for deletion. It is removed when you publish this subject.")
      : tr("Marked for deletion. It goes to your approver when you submit this subject.");
  },
  bulkDeleteTitle(count: number): string {
    return trPlural(count, "Delete {count} selected question", "Delete {count} selected questions", {
      args: { count },
    });
  },
  bulkDeleteConfirmMessage(count: number, canPublish: boolean): string {
    const args = { count: questionsText(count) };
    return canPublish
      ? tr(
          "{count} will be removed from the bank. Drafts go straight away; active ones are removed when you publish this subject.",
          args,
        )
      : tr(
          "{count} will be removed from the bank. Drafts go straight away; active ones are submitted to your approver first.",
          args,
        );
  },
};

/** What a bulk delete did, in words: deleted, staged, or neither. */
export function bulkDeletedMessage(result: BulkDeleteResult, canPublish: boolean): string {
  const d = result.deleted;
  const p = result.pending;
  // Must come first: with both counts at zero the code below would return "Deleted 0 questions."
  if (d + p === 0) {
    return tr(
      "Nothing was deleted — the selected questions are awaiting approval or already marked for deletion.",
    );
  }
  const deleted = tr("Deleted {deleted}.", { deleted: questionsText(d) });
  if (p === 0) return deleted;
  // The pronoun follows the staged count alone: 3 deleted and 1 staged ends in "It is removed",
  // although four questions were handled.
  const next = canPublish
    ? trPlural(
        p,
        "It is removed when you publish this subject.",
        "They are removed when you publish this subject.",
      )
    : trPlural(
        p,
        "It goes to your approver when you submit this subject.",
        "They go to your approver when you submit this subject.",
      );
  const pending = tr("Marked {pending} for deletion. {next}", { pending: questionsText(p), next });
  // With none deleted, the first sentence is dropped, so 0 and 2 reads "Marked 2 questions for
  // deletion." and the next step, without a "Deleted 0 questions." before it.
  return d < 1 ? pending : `${deleted} ${pending}`;
}

/**
 * Deletes one question after its checks and a confirmation. True when the service
 * deleted or staged it.
 */
export async function deleteQuestion(
  api: BankApi,
  q: Question,
  canPublish: boolean,
  mounted: () => boolean,
): Promise<boolean> {
  // Runs before the confirmation, so the user isn't asked to confirm a delete that is blocked; the
  // reason appears as a notice instead.
  const hint = deleteBlockedHint(q);
  if (hint !== null) {
    showToast(hint, { info: true });
    return false;
  }
  const confirmed = await confirmAction(
    DeleteText.deleteQuestionTitle,
    DeleteText.deleteConfirmMessage(q, canPublish),
    tr("Delete"),
    { destructive: true },
  );
  if (!confirmed) return false;
  try {
    const status = await api.deleteQuestion(q.id);
    // The user may leave while the request runs. The mounted check holds back only the toast; the
    // result is still true, because the service has accepted the delete.
    if (mounted()) showToast(DeleteText.deletedMessage(status, canPublish), { success: true });
    return true;
  } catch (e) {
    // Only API failures become a toast and false; anything else is thrown on to the caller.
    if (!(e instanceof ApiFailure)) throw e;
    if (mounted()) showToast(e.message, { error: true });
    return false;
  }
}

/**
 * Only asks and sends nothing; the caller runs the delete after a true answer.
 */
export function confirmBulkDelete(count: number, canPublish: boolean): Promise<boolean> {
  return confirmAction(
    DeleteText.bulkDeleteTitle(count),
    DeleteText.bulkDeleteConfirmMessage(count, canPublish),
    tr("Delete"),
    { destructive: true },
  );
}

/**
 * Sends the selection in batches of at most 200, one after the other, and gives the
 * toast of their sum: a notice when nothing was deleted. A failing batch stops the rest
 * and passes its failure on.
 */
export async function runBulkDelete(
  api: Pick<BankApi, "bulkDelete">,
  selection: Selection,
  canPublish: boolean,
): Promise<{ text: string; tone: ToastTone }> {
  let sum = BulkDeleteResult.zero;
  // Awaiting inside the loop keeps the calls in sequence. If a later batch fails, the function
  // throws without giving the sum so far, so the caller can't learn from it how many questions the
  // earlier batches handled.
  for (const batch of selection.batches) sum = sum.plus(await api.bulkDelete(batch));
  // Staged questions count as success too; only a sum of zero for both gives the notice.
  const tone: ToastTone = sum.deleted + sum.pending === 0 ? { info: true } : { success: true };
  return { text: bulkDeletedMessage(sum, canPublish), tone };
}
