// The actions of the sources activity: delete a past paper, undo an import, extract
// a paper's questions. Each ends by bumping the subject's tick (an extraction only
// while the view is shown), so the bank and its sources read again.
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { deleteStaged } from "../content/content_actions";
import type { ImportRun } from "../data/import_run";
import type { PastPaper } from "../data/past_paper";
import { bankToolsApiProvider, importApiProvider } from "../state/api_providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { showPaperExtract } from "./paper_extract";

/**
 * The texts of the confirmations and toasts. A count below one gets a sentence of its own where
 * the plural forms would make no sense.
 */
export const SourceText = {
  // With nothing extracted the text says so; 1 takes the singular form and 3 the plural. Only the
  // title goes into args, as the count is already the first argument.
  deletePaperMessage(paper: PastPaper): string {
    const title = paper.title;
    if (paper.extracted < 1) return tr("Delete {title}. No questions were extracted from it.", { title });
    return trPlural(
      paper.extracted,
      "Delete {title} and the {n} question extracted from it. A question a published test already uses stays in that test — it only leaves the bank.",
      "Delete {title} and the {n} questions extracted from it. A question a published test already uses stays in that test — it only leaves the bank.",
      { args: { title } },
    );
  },
  undoMessage(run: ImportRun): string {
    // A run may have no file name; the message then speaks of "Spreadsheet".
    const file = run.fileName ?? tr("Spreadsheet");
    if (run.undoable < 1) {
      return tr("{file} left no questions to undo — this only clears the entry from your import history.", {
        file,
      });
    }
    return trPlural(
      run.undoable,
      "Delete the {n} draft question that {file} added. Anything already approved is kept — it may already be in a live test.",
      "Delete the {n} draft questions that {file} added. Anything already approved is kept — it may already be in a live test.",
      { args: { file } },
    );
  },
  // Splits at the same count as undoMessage, so the button matches the text above it: 0 gives
  // "Remove entry", 2 gives "Delete 2 drafts".
  undoConfirm(run: ImportRun): string {
    return run.undoable < 1
      ? tr("Remove entry")
      : trPlural(run.undoable, "Delete {n} draft", "Delete {n} drafts");
  },
  // The number of deleted drafts alone picks the form, and the kept count is only filled in: 1 and
  // 4 give "Deleted 1 draft; kept 4 already approved."
  undone(deleted: number, kept: number): string {
    if (kept < 1) {
      return trPlural(deleted, "Deleted {deleted} imported draft.", "Deleted {deleted} imported drafts.", {
        args: { deleted },
      });
    }
    return trPlural(
      deleted,
      "Deleted {deleted} draft; kept {kept} already approved.",
      "Deleted {deleted} drafts; kept {kept} already approved.",
      {
        args: { deleted, kept },
      },
    );
  },
  extracted(n: number): string {
    return trPlural(n, "Extracted {n} question as drafts.", "Extracted {n} questions as drafts.");
  },
};

/**
 * The public methods only wrap their private counterparts in the shared guard. A view that builds
 * this object anew must pass the same running object each time, since the default one covers a
 * single instance.
 */
export class SourceActions {
  constructor(
    private readonly store: Store,
    private readonly subjectId: string,
    private readonly mounted: () => boolean,
    /** Held by the view: while one action runs, another press starts nothing. */
    private readonly running: { current: boolean } = { current: false },
  ) {}

  /**
   * The flag is set before the first await, so it also covers the time a confirmation is open. A
   * call that comes meanwhile resolves at once without doing anything. The finally frees the flag
   * after a cancel or an error too; without it one failure would block all later actions.
   */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.running.current) return;
    this.running.current = true;
    try {
      await action();
    } finally {
      this.running.current = false;
    }
  }

  private bump(): void {
    bumpWorkspaceTick(this.store, this.subjectId);
  }

  /**
   * Only an ApiFailure becomes a toast, and only while the view is shown. Anything else is thrown
   * again and rejects the promise the public method returned.
   */
  private failed(e: unknown): void {
    if (!(e instanceof ApiFailure)) throw e;
    if (this.mounted()) showToast(e.message, { error: true });
  }

  deletePaper(paper: PastPaper): Promise<void> {
    return this.once(() => this.removePaper(paper));
  }

  undo(run: ImportRun): Promise<void> {
    return this.once(() => this.undoRun(run));
  }

  extract(paper: PastPaper): Promise<void> {
    return this.once(() => this.extractPaper(paper));
  }

  private async removePaper(paper: PastPaper): Promise<void> {
    const confirmed = await confirmAction(
      tr("Delete past paper"),
      SourceText.deletePaperMessage(paper),
      tr("Delete"),
      { destructive: true },
    );
    if (!confirmed) return;
    // Declared outside the try so that only the request is covered by the catch; an error from the
    // toast or the bump is not reported as a failed delete.
    let status: string;
    try {
      status = await this.store.get(importApiProvider).deletePastPaper(this.subjectId, paper.id);
    } catch (e) {
      this.failed(e);
      return;
    }
    // The delete may only have been staged, and the toast then says that instead of claiming the
    // paper is gone.
    if (this.mounted())
      showToast(status === "staged_delete" ? deleteStaged() : tr("Past paper deleted."), { success: true });
    // Not tied to the view being shown: the paper's state has changed, and other readers of the
    // subject's tick need to know even after the user has left.
    this.bump();
  }

  private async undoRun(run: ImportRun): Promise<void> {
    const confirmed = await confirmAction(
      tr("Undo import"),
      SourceText.undoMessage(run),
      SourceText.undoConfirm(run),
      {
        destructive: true,
      },
    );
    if (!confirmed) return;
    // deleted and kept come from the response, not from run.undoable, so the toast reports what
    // was really done even if the count in the confirmation was out of date.
    let result: { deleted: number; kept: number };
    try {
      result = await this.store.get(bankToolsApiProvider).undoImport(run.id);
    } catch (e) {
      this.failed(e);
      return;
    }
    if (this.mounted()) showToast(SourceText.undone(result.deleted, result.kept), { success: true });
    this.bump();
  }

  private async extractPaper(paper: PastPaper): Promise<void> {
    const api = this.store.get(importApiProvider);
    // The sheet calls back with the label first, while extractPaper takes the flag before the
    // label, so the two are swapped here.
    const report = await showPaperExtract(paper, (label, allowNonPaper) =>
      api.extractPaper(paper.id, allowNonPaper, label),
    );
    // Without a report there is nothing to announce or to read again.
    if (!report || !this.mounted()) return;
    showToast(SourceText.extracted(report.imported), { success: true });
    this.bump();
  }
}
