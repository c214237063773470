/*
 * Draws the dashboard's queue of changes waiting for a decision. ReviewQueueSection reads two
 * sources: a count, used in the header, and the approver's dashboard, whose load state AsyncBody
 * handles. The loaded dashboard goes to QueueList, where queueRows makes the rows and badgeOf
 * picks their icon and tone. Tapping a row opens the subject's review, or the Approvals page when
 * the row has no subject.
 */
import {
  bookOutline,
  createOutline,
  fileTrayOutline,
  hourglassOutline,
  personAddOutline,
  timeOutline,
  trashOutline,
} from "ionicons/icons";
import { memo, useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import type { Tone } from "@/core/theme/tone";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import type { IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { subjectReviewPath } from "../../approvals/approval_paths";
import type { ApproverDashboard } from "../../data/approver_dashboard";
import { approverDashboardProvider } from "../../state/faculty_providers";
import { RowPill } from "../../widgets/row_pill";
import { useApproverWaiting } from "../approver_waiting";
import { type QueueRow, queueRows } from "../dashboard_logic";

/**
 * The missing subject is tested first and wins over the decision: a row with a null subjectId gets
 * the clock even if its decision is "delete". Decisions without a case of their own share the
 * hourglass.
 */
function badgeOf(row: QueueRow): readonly [IconSource, Tone] {
  if (row.subjectId === null) return [timeOutline, "warning"];
  switch (row.decision) {
    case "publish":
      return [bookOutline, "accent"];
    case "delete":
      return [trashOutline, "danger"];
    case "rename":
      return [createOutline, "info"];
    default:
      return [hourglassOutline, "brand"];
  }
}

/**
 * The queue's rows, worked out once per load (and language): the queue holds every
 * pending change, and the dashboard stays drawn under the pages opened from it.
 */
const QueueList = memo(function QueueList({
  dashboard,
  anyWaiting,
}: {
  dashboard: ApproverDashboard;
  anyWaiting: boolean;
}) {
  // The epoch is not read inside the memo; as a dependency it forces new tiles when the language
  // changes. The `new Date()` given to queueRows is likewise taken when the memo runs, so anything
  // worked out from it stays as it was until a dependency changes.
  const epoch = useTextEpoch();
  const navigation = useAppNavigation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the epoch asks for the texts anew
  const tiles = useMemo(
    () =>
      queueRows(dashboard, new Date()).map((row, i) => {
        const [icon, tone] = badgeOf(row);
        const subjectId = row.subjectId;
        return (
          <RowTile
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the queue
            key={i}
            title={row.title}
            subtitle={`${row.kind} · ${row.place}`}
            leading={<IconBadge icon={icon} tone={tone} size={38} />}
            trailing={
              <RowPill>
                <StatusPill label={row.waiting} tone="warning" />
              </RowPill>
            }
            onTap={() =>
              subjectId === null ? navigation.go("/approvals") : navigation.push(subjectReviewPath(subjectId))
            }
          />
        );
      }),
    [dashboard, epoch, navigation],
  );
  // No rows does not mean nothing waits. With a count of 2 and an empty queue, `anyWaiting` is
  // true and the approver is sent to the Approvals page instead of being told the inbox is empty.
  if (tiles.length === 0) {
    return anyWaiting ? (
      <EmptyState
        icon={personAddOutline}
        tone="warning"
        title={tr("Requests waiting")}
        message={tr("Enrollment and semester requests are decided on the Approvals page.")}
      />
    ) : (
      <EmptyState
        icon={fileTrayOutline}
        tone="success"
        title={tr("Inbox zero")}
        message={tr("Nothing is waiting for your decision.")}
      />
    );
  }
  return (
    <GroupedList
      dataKey="review.queue"
      collapsedCount={3}
      onSeeAll={() => navigation.go("/approvals")}
      rows={tiles}
    />
  );
});

/** How much waits on the approver, and the first rows of it. */
export function ReviewQueueSection() {
  useTextEpoch();
  const store = useStore();
  const navigation = useAppNavigation();
  // Read outside AsyncBody, so the header shows the count whatever state the dashboard load is in.
  // QueueList gets just `waiting >= 1`: a count going from 3 to 2 leaves its props equal, and the
  // memo skips the redraw.
  const waiting = useApproverWaiting();
  const dashboard = useAsyncValue(approverDashboardProvider);
  return (
    <div data-key="review.queue.section">
      <SectionHeader
        title={
          waiting === 0
            ? tr("Waiting for your approval")
            : tr("Waiting for your approval ({waiting})", { waiting })
        }
        actionLabel={tr("Open")}
        onAction={() => navigation.go("/approvals")}
      />
      <AsyncBody
        value={dashboard}
        loading={<SkeletonList count={2} rowHeight={68} />}
        onRetry={() => store.set(approverDashboardProvider)}
        data={(d) => <QueueList dashboard={d} anyWaiting={waiting >= 1} />}
      />
    </div>
  );
}
