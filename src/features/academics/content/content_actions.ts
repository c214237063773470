// The actions behind a content row's menu. Each reports its outcome in a toast
// and bumps the subject's tick, so everything the subject shows is fetched again.
// The processing controls show their status at once and put back exactly what
// was shown before when the service refuses.
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { confirmAction, type ToastTone } from "@/core/widgets/sheet_functions";
import type { DeleteOutcome } from "../data/delete_outcome";
import type { DocumentDeleteImpact } from "../data/document_delete_impact";
import type { SubjectDocument } from "../data/subject_document";
import type { SubjectVideo } from "../data/subject_video";
import { contentApiProvider } from "../state/api_providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import {
  DeleteImpactText,
  type DocumentDeleteDecision,
  showDocumentDeleteDialog,
} from "./document_delete_dialog";
import { liveIngestProvider } from "./live_ingest";
import { RenameText, showRenameSheet } from "./rename_sheet";

/**
 * A function and not a constant, so the text is translated at the moment it is used.
 */
export function deleteStaged(): string {
  return tr("Marked for deletion. It goes to your approver when you submit this subject.");
}

/** What the actions need of the content tab. */
export interface ContentUi {
  /**
   * Asked again after a request has been awaited, since the tab may be gone by then; a toast is
   * shown only while it answers true.
   */
  readonly shown: () => boolean;
  readonly toast: (text: string, tone: ToastTone) => void;
  /**
   * This and the two members below replace the app's own dialogs; when one is left out, the action
   * uses the imported function.
   */
  readonly confirm?: typeof confirmAction;
  readonly deleteDialog?: (
    load: () => Promise<DocumentDeleteImpact>,
    title: string,
  ) => Promise<DocumentDeleteDecision>;
  readonly rename?: typeof showRenameSheet;
}

export class ContentActions {
  constructor(
    private readonly store: Store,
    private readonly subjectId: string,
    private readonly ui: ContentUi,
  ) {}

  private get api() {
    return this.store.get(contentApiProvider);
  }

  private bump(): void {
    bumpWorkspaceTick(this.store, this.subjectId);
  }

  /**
   * Awaits the action and builds the message from its result, for actions that show nothing in
   * advance. An ApiFailure becomes an error toast and ends here without a bump, as there is no
   * early status to put right. Any other error is thrown on to the caller.
   */
  async run<T>(action: () => Promise<T>, message: (result: T) => string): Promise<void> {
    let result: T;
    try {
      result = await action();
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.ui.shown()) this.ui.toast(e.message, { error: true });
      return;
    }
    if (!this.ui.shown()) return;
    this.ui.toast(message(result), { success: true });
    this.bump();
  }

  /**
   * The wording depends on the reply, so it is chosen after the call. An outcome of "staged"
   * replaces the given text with deleteStaged(), and a note is added behind either one.
   */
  private remove(call: () => Promise<DeleteOutcome>, text: string, note?: string): Promise<void> {
    return this.run(call, (outcome) => {
      const message = outcome === "staged" ? deleteStaged() : text;
      return note ? `${message} ${note}` : message;
    });
  }

  private async move(
    doc: SubjectDocument,
    call: () => Promise<void>,
    text: string,
    status: string,
  ): Promise<void> {
    const ingest = liveIngestProvider.of(this.store, this.subjectId);
    // Has to be read before moved() overwrites it. It may be empty, and restore() is given exactly
    // that.
    const before = ingest.entryOf(doc.id);
    // Done before the first await, so the row changes without waiting for the service.
    ingest.moved(doc.id, status);
    try {
      await call();
      if (this.ui.shown()) this.ui.toast(text, { success: true });
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      // Back to exactly what was shown: the earlier live entry, or none so the list's own status shows.
      ingest.restore(doc.id, before);
      if (this.ui.shown()) this.ui.toast(e.message, { error: true });
    }
    // Reached after success and after an ApiFailure alike, so in both cases the lists are fetched
    // again and can catch up with the service.
    this.bump();
  }

  pauseDocument(doc: SubjectDocument): Promise<void> {
    return this.move(
      doc,
      () => this.api.pauseDocument(this.subjectId, doc.id),
      tr("Processing paused. Resume it when you are ready."),
      "paused",
    );
  }

  /**
   * Shows "queued" because the processing has yet to start again; that status also brings Pause
   * and Cancel back into the row's menu.
   */
  resumeDocument(doc: SubjectDocument): Promise<void> {
    return this.move(
      doc,
      () => this.api.resumeDocument(this.subjectId, doc.id),
      tr("Resuming where it stopped."),
      "queued",
    );
  }

  cancelDocument(doc: SubjectDocument): Promise<void> {
    return this.move(
      doc,
      () => this.api.cancelDocument(this.subjectId, doc.id),
      tr("Processing stopped. Retry or delete the document when you are ready."),
      "cancelled",
    );
  }

  retryDocument(doc: SubjectDocument): Promise<void> {
    return this.move(
      doc,
      () => this.api.reingestDocument(this.subjectId, doc.id),
      tr("Retry queued."),
      "queued",
    );
  }

  /**
   * Goes through run and not move, so no live status is written; the row changes when the bump has
   * the subject fetched again.
   */
  retryVideo(video: SubjectVideo): Promise<void> {
    return this.run(
      () => this.api.reingestVideo(this.subjectId, video.id),
      () => tr("Retry queued."),
    );
  }

  async deleteVideo(video: SubjectVideo): Promise<void> {
    const confirm = this.ui.confirm ?? confirmAction;
    const yes = await confirm(
      tr("Delete video"),
      tr(
        "Remove {title} from this subject. If the video is already approved, the removal is submitted to your approver instead.",
        {
          title: video.title,
        },
      ),
      tr("Delete"),
      { destructive: true },
    );
    if (!yes) return;
    await this.remove(() => this.api.deleteVideo(this.subjectId, video.id), tr("Video removed."));
  }

  async deleteDocument(doc: SubjectDocument): Promise<void> {
    const dialog = this.ui.deleteDialog ?? showDocumentDeleteDialog;
    // The dialog gets a function that loads the impact, not the impact itself, so it can open
    // first and handle the loading. Cancel returns before any delete is sent.
    const decision = await dialog(() => this.api.documentDeleteImpact(this.subjectId, doc.id), doc.title);
    if (decision === "cancel") return;
    // Both remaining answers delete in the same way. "deleteAndRebalance" only adds the reminder
    // to the toast; the weightage is not changed here.
    await this.remove(
      () => this.api.deleteDocument(this.subjectId, doc.id),
      tr("Document removed."),
      decision === "deleteAndRebalance" ? DeleteImpactText.rebalanceToast : undefined,
    );
  }

  async rename(doc: SubjectDocument): Promise<void> {
    const sheet = this.ui.rename ?? showRenameSheet;
    // The sheet calls the service itself through this callback, which is why this method neither
    // catches an ApiFailure nor goes through run. A falsy result means nothing was saved, so there
    // is no toast and no bump.
    const saved = await sheet(doc.title, (title) => this.api.renameDocument(this.subjectId, doc.id, title));
    if (!saved || !this.ui.shown()) return;
    this.ui.toast(RenameText.renamed, { success: true });
    this.bump();
  }
}
