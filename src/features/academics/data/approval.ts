import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { Tone } from "@/core/theme/tone";

/** The label and tone every list shows for an item's approval state. */
export interface ApprovalBadge {
  readonly label: string;
  readonly tone: Tone;
}

/** Where an item stands in the approval workflow of staged changes. */
export class ApprovalState {
  private constructor(
    readonly status: string,
    readonly action: string | null,
    readonly changesRequested: boolean,
    readonly comment: string | null,
    readonly pendingDelete: boolean,
    readonly pendingEdit: boolean,
    readonly stagedDelete: boolean,
    readonly stagedEdit: boolean,
    readonly rejected: boolean,
  ) {
    Object.freeze(this);
  }

  private static fromBlock(block: JsonRead, item: JsonRead | null): ApprovalState {
    const flag = (k: string) => item?.flag(k) ?? false;
    return new ApprovalState(
      block.str("status", "approved"),
      block.strOrNull("action"),
      block.flag("changes_requested"),
      block.strOrNull("comment"),
      flag("pending_delete"),
      flag("pending_edit"),
      flag("staged_delete"),
      flag("staged_edit"),
      flag("rejected"),
    );
  }

  /** The state of an item: its `approval` block and its own five flags. */
  static of(item: unknown): ApprovalState {
    const r = JsonRead.of(item);
    return ApprovalState.fromBlock(r.read("approval"), r);
  }

  /** A nested block such as a module's `plan_approval`; absent unless it is an object. */
  static blockOrNull(item: unknown, key: string): ApprovalState | null {
    const block = JsonRead.of(item).raw(key);
    return isJsonObject(block) ? ApprovalState.fromBlock(JsonRead.of(block), null) : null;
  }

  get hasOpenChange(): boolean {
    return this.status === "draft" || this.status === "pending";
  }

  /** The first rule that applies, or none for an approved item. */
  get badge(): ApprovalBadge | null {
    if (this.pendingDelete) return { label: tr("Delete pending"), tone: Tone.warning };
    if (this.stagedDelete) return { label: tr("Marked for deletion"), tone: Tone.warning };
    if (this.changesRequested) return { label: tr("Changes requested"), tone: Tone.danger };
    if (this.rejected || this.status === "rejected") {
      const label =
        this.action === "delete"
          ? tr("Deletion rejected")
          : this.action === "update"
            ? tr("Edit rejected")
            : tr("Rejected");
      return { label, tone: Tone.danger };
    }
    if (this.pendingEdit) return { label: tr("Edit pending"), tone: Tone.info };
    if (this.stagedEdit) return { label: tr("Edited"), tone: Tone.info };
    if (this.status === "pending") return { label: tr("Pending approval"), tone: Tone.accent };
    if (this.status === "draft") return { label: tr("Draft"), tone: Tone.neutral };
    return null;
  }
}
