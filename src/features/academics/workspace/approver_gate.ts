import { tr } from "@/core/i18n/tr";
import { peekValue } from "@/core/state/async_value";
import type { Store } from "@/core/state/store";
import { showToast, type ToastTone } from "@/core/widgets/sheet_functions";
import { pendingContentProvider } from "../state/providers";

export function noApproverMessage(): string {
  return tr(
    "This department has no approver assigned, so content cannot be added or submitted for approval. Ask your institution admin to assign an approver.",
  );
}

/**
 * Stops a submit or an upload when the summary at hand says the department has
 * no approver; while the summary is loading or failed it lets the service decide.
 */
export function blockIfNoApprover(
  store: Store,
  subjectId: string,
  toast: (text: string, tone: ToastTone) => void = showToast,
): boolean {
  const pending = peekValue(store, pendingContentProvider(subjectId));
  if (pending === undefined || pending.hasApprover) return false;
  toast(noApproverMessage(), { error: true });
  // The next check sees fresh data: an approver may have been assigned meanwhile.
  pendingContentProvider.invalidate(store, subjectId);
  return true;
}
