/*
 * Shows the user's leave requests page by page, each as a card with its dates, reason and outcome.
 * The list fetches its pages through the leave API, and other code can ask for a reload through
 * myLeaveRevisionProvider: when that value changes, the effect refreshes the list through the
 * shared controller. The card needs only a request, so it can also be used alone.
 */
import { calendarNumberOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { dateRange } from "../data/attendance_logic";
import { type LeaveRequest, leaveLength } from "../data/leave_request";
import { leaveApiProvider, myLeaveRevisionProvider } from "../state/leave_providers";
import "./attendance.css";

export const LEAVE_PAGE_SIZE = 20;

/**
 * The note line is left out when the note is null, missing or empty.
 */
function Labelled({ label, value, note }: { label: string; value: string; note?: string | null }) {
  return (
    <div className="pl-labelled">
      <div className={`${textClass("labelSmall")} pl-muted`}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={textClass("bodySmall")}>{value}</div>
        {note && <div className={`${textClass("labelSmall")} pl-muted`}>{note}</div>}
      </div>
    </div>
  );
}

/**
 * Without a reviewer's name the card shows a dash in its place, and a decision note appears under
 * it whenever there is one.
 */
export function LeaveHistoryCard({ request }: { request: LeaveRequest }) {
  useTextEpoch();
  return (
    <AppCard dataKey={`leave.mine.${request.id}`}>
      <div className="pl-att-row">
        <div className={`${textClass("titleSmall")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
          {request.type.label}
        </div>
        <StatusPill label={request.status.label} tone={request.status.tone} />
      </div>
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
        {`${dateRange(request.startDate, request.endDate)} · ${leaveLength(request)}`}
      </div>
      <div style={{ height: 8 }} />
      <Labelled label={tr("Reason")} value={request.reason} />
      <div style={{ height: 4 }} />
      <Labelled
        label={tr("Reviewed by")}
        value={request.decidedByName ?? "\u2014"}
        note={request.decisionNote}
      />
    </AppCard>
  );
}

/** The user's own leave requests, reloaded quietly whenever a new one is sent. */
export function LeaveHistorySliver() {
  useTextEpoch();
  const store = useStore();
  const [paging] = useState(() => new PagedController());
  const revision = useAtomValue(myLeaveRevisionProvider);
  // Starts at the revision found on mounting, so the effect's first run does nothing and causes no
  // extra refresh.
  const seen = useRef(revision);
  useEffect(() => {
    if (revision === seen.current) return;
    // Recorded before refreshing, so each change causes one refresh: mounted at 3, a move to 4
    // stores 4 and refreshes, and another run at 4 returns early. A ref is enough because nothing
    // drawn depends on it.
    seen.current = revision;
    void paging.refresh({ quiet: true });
  }, [revision, paging]);
  // The list passes offset first but mine takes limit first, so the callback swaps them.
  return (
    <PagedSliverList<LeaveRequest>
      dataKey="leave.mine"
      controller={paging}
      pageSize={LEAVE_PAGE_SIZE}
      gap={10}
      fetch={(offset, limit) => store.get(leaveApiProvider).mine(limit, offset)}
      itemBuilder={(r) => <LeaveHistoryCard request={r} />}
      empty={
        <EmptyState
          icon={calendarNumberOutline}
          tone="brand"
          title={tr("You have not asked for leave yet.")}
          dataKey="leave.mine.empty"
        />
      }
    />
  );
}
