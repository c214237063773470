import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { approvalsInboxProvider } from "../approvals/approvals_providers";
import { waitingOn } from "../data/approvals_inbox";
import { approverDashboardProvider } from "../state/faculty_providers";

const dashboardState = asyncValueAtom(approverDashboardProvider);
const inboxState = asyncValueAtom(approvalsInboxProvider);

/**
 * What waits on the approver: the service's count of pending check-ins plus the
 * inbox's requests and changes, each 0 until it has loaded.
 */
export function useApproverWaiting(): number {
  const dashboard = useAtomValue(dashboardState);
  const inbox = useAtomValue(inboxState);
  const checkins = dashboard.state === "data" ? dashboard.data.checkinsTotal : 0;
  return checkins + (inbox.state === "data" ? waitingOn(inbox.data) : 0);
}
