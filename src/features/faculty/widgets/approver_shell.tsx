// What waits on an approver, under the header of every faculty tab but the Approvals
// tab and of the pages over the shell. Only approvers watch the approval
// data, so nobody else opens the approvals stream.
import type { ReactNode } from "react";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { TabBanner } from "@/core/widgets/tab_banner";
import { approvalLiveUpdatesProvider } from "../approvals/approval_live_updates";
import { approvalsInboxProvider } from "../approvals/approvals_providers";
import { pendingCheckinsProvider } from "../approvals/pending_checkins";
import { approvalBannerLines } from "../data/approvals_inbox";
import { ApprovalsBanner } from "./approvals_banner";
import { useSession } from "./watch_session";
import "./faculty.css";

/**
 * The approver's banner lines, the approvals stream kept running while they are
 * shown. Called only from an approver's view; a failed or unloaded inbox gives none.
 */
function useApproverLines(): string[] {
  useAtomValue(approvalLiveUpdatesProvider);
  const inbox = dataOf(useAsyncValue(approvalsInboxProvider));
  const checkins = dataOf(useAsyncValue(pendingCheckinsProvider))?.items ?? [];
  if (!inbox) return [];
  const checkinLines = checkins.map((c) => tr("{name} checked in, awaiting approval", { name: c.name }));
  return approvalBannerLines(inbox.subjects, inbox.enrollments, checkinLines);
}

interface ShellApprovalsProps {
  tabPath: string;
  /** A hidden tab's page keeps no banner. */
  shown?: boolean;
  children?: ReactNode;
}

function ApproverShell({ tabPath, shown = true, children }: ShellApprovalsProps) {
  // Watched for as long as the shell shows, so the approvals stream runs on every tab.
  const lines = useApproverLines();
  const shows = shown && tabPath !== "/approvals" && lines.length > 0;
  const banner = shows ? (
    <div style={{ paddingTop: 8 }} data-key="shell.banner">
      <Entrance index={0}>
        <ApprovalsBanner lines={lines} />
      </Entrance>
    </div>
  ) : null;
  return <TabBanner banner={banner}>{children}</TabBanner>;
}

/** The faculty shell's tabs, each with the approver's banner under its header when something waits. */
export function ShellApprovals({ tabPath, shown, children }: ShellApprovalsProps) {
  const session = useSession();
  if (!session?.isApprover) return <>{children}</>;
  return (
    <ApproverShell tabPath={tabPath} shown={shown}>
      {children}
    </ApproverShell>
  );
}

function ApproverPageBanner() {
  const lines = useApproverLines();
  if (lines.length === 0) return null;
  return (
    <div style={{ paddingTop: 8 }} data-key="page.approvals">
      <Entrance index={0}>
        <ApprovalsBanner lines={lines} />
      </Entrance>
    </div>
  );
}

/** The banner under the header of a page over the shell; nothing for others or when nothing waits. */
export function ApproverBanner() {
  const session = useSession();
  return session?.isApprover ? <ApproverPageBanner /> : null;
}
