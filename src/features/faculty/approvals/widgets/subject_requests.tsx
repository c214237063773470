// The inbox's subjects waiting on the approver, and its enrolment batches.
import { hourglassOutline, paperPlaneOutline, readerOutline } from "ionicons/icons";
import { useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";
import { FigureCell } from "@/core/widgets/figure_cell";
import { IconBadge } from "@/core/widgets/icon_badge";
import { useMovesOn } from "@/core/widgets/item_place";
import { StatusPill } from "@/core/widgets/status_pill";
import { changesText } from "@/features/academics/data/change_count";
import type { BatchRequests, SubjectGroup } from "../../data/approvals_inbox";
import { waitingFor } from "../../widgets/faculty_dates";
import { subjectReviewPath } from "../approval_paths";
import { BatchCard } from "./batch_card";
import { askLabel } from "./envelope_banner";

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Whole days of waiting from which the figure turns to the warning colour.
 */
const LONG_WAIT_DAYS = 3;

export function SubjectRequestCard({ group, now }: { group: SubjectGroup; now: Date }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Set when the subject itself waits on a verdict; it switches the icon, the tone and the pill,
  // while the figure below still shows the number of changes.
  const ask = group.ask;
  // A blank department or a missing submitter is dropped, so the separator appears only between
  // two real parts.
  const subtitle = [
    group.department,
    group.submittedBy ? tr("by {submittedBy}", { submittedBy: group.submittedBy }) : "",
  ]
    .filter((t) => t !== "")
    .join(" · ");
  // Rounded down to full days: 71 hours give 2 and stay plain, 72 hours give 3 and are coloured.
  // Without a submission time the result is 0, so such a card is not marked as waiting long.
  const days = group.submittedAt ? Math.floor((now.getTime() - group.submittedAt.getTime()) / DAY_MS) : 0;
  // Used by the card and by its review button, so both lead to the same page.
  const open = () => void navigation.push(subjectReviewPath(group.subjectId));
  return (
    <AppCard dataKey={`subject-${group.subjectId}`} onTap={open} label={group.subjectName}>
      <CardHead
        leading={
          <IconBadge
            icon={ask ? paperPlaneOutline : hourglassOutline}
            tone={ask ? "accent" : "brand"}
            size={38}
          />
        }
        title={group.subjectName}
        subtitle={subtitle}
        trailing={
          ask ? (
            <StatusPill label={askLabel(ask)} tone="accent" />
          ) : (
            <StatusPill label={changesText(group.changeCount)} tone="brand" />
          )
        }
      />
      <CardFooter>
        <div className="pl-inbox-figures">
          <FigureCell label={tr("Changes")} value={String(group.changeCount)} />
          <FigureCell
            label={tr("Waiting")}
            value={waitingFor(group.submittedAt, now)}
            color={days >= LONG_WAIT_DAYS ? "var(--pl-warning)" : null}
          />
          <CardAction
            label={tr("Review")}
            icon={readerOutline}
            onPressed={open}
            dataKey={`review-${group.subjectId}`}
          />
        </div>
      </CardFooter>
    </AppCard>
  );
}

export function SubjectRequests({ groups }: { groups: readonly SubjectGroup[] }) {
  // Taken once for the whole list, so that all cards measure their waiting time from the same
  // moment. It is renewed whenever the list renders.
  const now = new Date();
  // The entrance index stops at 12: the first thirteen cards have places 0 to 12 and later ones
  // share the last, so the stagger does not keep growing with a long inbox.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="inbox.subjects.list">
      {groups.map((g, i) => (
        <Entrance key={g.subjectId} index={Math.min(i, 12)}>
          <SubjectRequestCard group={g} now={now} />
        </Entrance>
      ))}
    </div>
  );
}

/**
 * Lists the batches in the order given, keyed by batch id so that a card keeps its identity when
 * one above it leaves.
 */
export function EnrollmentRequests({ batches }: { batches: readonly BatchRequests[] }) {
  // A batch whose last request is decided leaves and the next batch rises in its place.
  useMovesOn(useMemo(() => batches.map((b) => b.batchId), [batches]));
  // Uses the same limit of 12 on the entrance index as the subject list.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="inbox.enrollments.list">
      {batches.map((b, i) => (
        <Entrance key={b.batchId} index={Math.min(i, 12)}>
          <BatchCard batch={b} />
        </Entrance>
      ))}
    </div>
  );
}
