// The submit of a subject's staged changes: the approver gate, an optional
// confirmation, the request, the refresh of everything it changed and a celebration.
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { atom, type Store } from "@/core/state/store";
import type { ToastTone } from "@/core/widgets/sheet_functions";
import type { SubmitScope } from "../data/submit_scope";
import { curriculumApiProvider } from "../state/api_providers";
import { pendingContentProvider } from "../state/providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { invalidateSubjectSummaries } from "../subjects/subject_summaries";
import { blockIfNoApprover } from "./approver_gate";

export interface SubmitUi {
  /** Whether the bar is still shown. */
  readonly alive: () => boolean;
  readonly confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean>;
  readonly toast: (text: string, tone: ToastTone) => void;
  readonly celebrate: (text: string) => Promise<void>;
}

export class SubmitFlow {
  /** The scope of the submit in flight: its button spins and every button of the bar is off. */
  readonly running = atom<SubmitScope | null>(null);
  /** Set in the same step as the press, so a second press starts nothing, whatever the view shows. */
  private pressed = false;

  constructor(
    private readonly store: Store,
    readonly subjectId: string,
  ) {}

  get busy(): boolean {
    return this.pressed;
  }

  async submit(scope: SubmitScope, confirmEmpty: boolean, ui: SubmitUi): Promise<void> {
    if (this.pressed) return;
    this.pressed = true;
    try {
      await this.run(scope, confirmEmpty, ui);
    } finally {
      this.pressed = false;
      if (ui.alive()) this.store.set(this.running, null);
    }
  }

  private async run(scope: SubmitScope, confirmEmpty: boolean, ui: SubmitUi): Promise<void> {
    if (blockIfNoApprover(this.store, this.subjectId, ui.toast)) return;
    if (confirmEmpty) {
      const yes = await ui.confirm(
        tr("Nothing has changed yet"),
        tr("Nothing has changed since your approver asked. Resubmit the same content?"),
        tr("Resubmit anyway"),
      );
      if (!yes || !ui.alive()) return;
    }
    this.store.set(this.running, scope);
    try {
      await this.store.get(curriculumApiProvider).submit(this.subjectId, scope);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!ui.alive()) return;
      ui.toast(e.message, { error: true });
      // The bar reads the same summary, so it shows what the service now holds.
      pendingContentProvider.invalidate(this.store, this.subjectId);
      return;
    }
    if (!ui.alive()) return;
    bumpWorkspaceTick(this.store, this.subjectId);
    invalidateSubjectSummaries(this.store);
    await ui.celebrate(
      scope === "sent_back"
        ? tr("Revised items sent back to your approver.")
        : tr("Content submitted for review."),
    );
  }
}
