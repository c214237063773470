// The one flow of every approver decision: the reason or confirmation it needs,
// one request per decision key at a time, live refreshes held while it is sent,
// then a refresh of what shows approvals and a celebration or a toast.
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { type ApprovePrompt, Decision, decisionProblem } from "../data/approval_logic";
import { decidedInPart } from "../data/approvals_api";
import { askReason } from "../widgets/ask_reason";
import { ApprovalBusy } from "./approval_busy";
import { refreshAfterDecision } from "./approval_live_updates";

/** What a sent decision reports: its message, and whether it is worth a celebration. */
export type Posted = string | { readonly message: string; readonly celebrate: boolean };

export interface DecideOptions {
  readonly approve?: ApprovePrompt | null;
  /** Replaces the reason step; null is a cancel. */
  readonly askReason?: () => Promise<string | null>;
  /** The subject whose changes reload afterwards. */
  readonly subjectId?: string | null;
}

/** The reason of a verdict: "" for an approval, typed for a send-back or reject; null when cancelled. */
export async function reasonFor(
  decision: Decision,
  prompt: ApprovePrompt | null,
  what: string,
  mounted: () => boolean,
): Promise<string | null> {
  if (decision === "approve") {
    if (!prompt) return "";
    return (await confirmApprove(prompt)) ? "" : null;
  }
  const reject = decision === "reject";
  const reason = await askReason(
    reject ? tr("Reject {what}", { what }) : tr("Send back {what}", { what }),
    reject
      ? tr("Rejecting is final — the author starts over. Say why.")
      : tr("The author revises and resubmits. Say what to change."),
    Decision.label(decision),
    reject,
  );
  if (reason === null || !mounted()) return null;
  if (!reject) return reason;
  const sure = await confirmAction(
    tr("Reject {what}?", { what }),
    tr("This cannot be undone."),
    tr("Reject"),
    {
      destructive: true,
    },
  );
  return sure && mounted() ? reason : null;
}

export function confirmApprove(prompt: ApprovePrompt): Promise<boolean> {
  return confirmAction(prompt.title, prompt.message, tr("Approve"), { destructive: prompt.destructive });
}

/** True when the decision was made; cancelled, busy and failed decisions give false. */
export async function decide(
  store: Store,
  mounted: () => boolean,
  decision: Decision,
  key: string,
  post: (reason: string) => Promise<Posted>,
  what: string,
  opts: DecideOptions = {},
): Promise<boolean> {
  const reason = opts.askReason
    ? await opts.askReason()
    : await reasonFor(decision, opts.approve ?? null, what, mounted);
  if (reason === null || !mounted()) return false;
  if (!opts.askReason) {
    const problem = decisionProblem(decision, reason);
    if (problem !== null) {
      showToast(problem, { error: true });
      return false;
    }
  }
  const subjectId = opts.subjectId ?? null;
  let posted: Posted = "";
  try {
    const ran = await ApprovalBusy.run(store, key, async () => {
      posted = await post(reason);
    });
    if (!ran) return false;
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
    // Chunks sent before the failing one are decided: their lists must not show them.
    if (decidedInPart(e)) refreshAfterDecision(store, subjectId);
    if (mounted()) showToast(e.message, { error: true });
    return false;
  }
  refreshAfterDecision(store, subjectId);
  if (mounted()) {
    const { message, celebrate: worthIt } =
      typeof posted === "string" ? { message: posted, celebrate: true } : posted;
    if (decision === "approve" && worthIt) await celebrate(message);
    else showToast(message, worthIt ? { success: true } : { info: true });
  }
  return true;
}
