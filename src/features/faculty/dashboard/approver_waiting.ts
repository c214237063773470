import { loadable, useAtomValue } from "@/core/state/store";
import { approvalsInboxProvider } from "../approvals/approvals_providers";
import { waitingOn } from "../data/approvals_inbox";
import { approverDashboardProvider } from "../state/faculty_providers";

const dashboardState = loadable(approverDashboardProvider);
const inboxState = loadable(approvalsInboxProvider);

/**
 * What waits on the approver: the service's count of pending check-ins plus the
 * inbox's requests and changes, each 0 until it has loaded.
 */
export function useApproverWaiting(): number {
  const dashboard = useAtomValue(dashboardState);
  const inbox = useAtomValue(inboxState);
  const checkins = dashboard.state === "hasData" ? dashboard.data.checkinsTotal : 0;
  return checkins + (inbox.state === "hasData" ? waitingOn(inbox.data) : 0);
}
