/*
 * Renders one semester as a card and a list of semesters as a summary banner, and turns a
 * semester's open request and waiting counts into text. The subtitle and the pill both draw on the
 * same request lookup, so they agree on which request is open. The card makes no permission
 * decision: a button or menu entry appears where the actions object carries a callback. Both
 * components call the text epoch hook before they build their labels.
 */
import { calendarOutline, checkmark, personAddOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { IconBadge } from "@/core/widgets/icon_badge";
import { MetricHero } from "@/core/widgets/metric_hero";
import { StatusPill } from "@/core/widgets/status_pill";
import type { Semester } from "../data/semester";
import { CardAction, EntityCard } from "../widgets/entity_card";
import type { SemesterActions } from "./semester_commands";

/** Enrolment changes of a semester that wait for an approver. */
export function waitingCount(s: Semester): number {
  // Additions and removals count alike: 2 pending enrolments and 1 pending removal give 3.
  return s.pendingEnrollmentCount + s.pendingRemovalCount;
}

/** The long and short label of a semester's open request; none for a live semester. */
export function semesterRequestLabels(s: Semester): { long: string; short: string } | null {
  switch (s.request) {
    case "create":
      return { long: tr("New · awaiting approval"), short: tr("New") };
    case "delete":
      return { long: tr("Delete requested"), short: tr("Delete") };
    case "rename":
      // The pending name can be absent, so an empty text fills the placeholder instead.
      return {
        long: tr("Rename to “{pendingName}” requested", { pendingName: s.pendingName ?? "" }),
        short: tr("Rename"),
      };
    // Null is the signal to fall back: the status text goes on to the waiting count, and the card
    // drops its pill and accent tone.
    default:
      return null;
  }
}

/** The status part of a card's subtitle. */
export function semesterStatusText(s: Semester): string {
  const request = semesterRequestLabels(s);
  // An open request hides the waiting count here; the card's Pending figure still shows that
  // count.
  if (request) return request.long;
  const waiting = waitingCount(s);
  return waiting < 1
    ? tr("Ongoing")
    : trPlural(
        waiting,
        "{n} enrollment change with the approver",
        "{n} enrollment changes with the approver",
      );
}

export function SemesterCard({
  semester,
  actions,
  departmentName,
}: {
  semester: Semester;
  actions: SemesterActions;
  departmentName?: string | null;
}) {
  useTextEpoch();
  const request = semesterRequestLabels(semester);
  const waiting = waitingCount(semester);
  // A missing callback leaves a falsy entry that the filter drops, so the order here is the menu
  // order. Approve and Enroll are absent because they get the button beside the figures.
  const menu = [
    actions.subjects && { label: tr("Subjects"), onSelected: actions.subjects },
    actions.students && { label: tr("Students"), onSelected: actions.students },
    actions.rename && { label: tr("Rename"), onSelected: actions.rename },
    actions.delete && { label: tr("Delete"), onSelected: actions.delete, color: "var(--pl-danger)" },
    actions.reject && { label: tr("Reject request"), onSelected: actions.reject },
  ].filter((x) => !!x);
  // Approve wins over Enroll when both are given. A tap opens the subjects, or the students when
  // subjects are not offered, as for a semester that is not live.
  return (
    <EntityCard
      dataKey={`semester.${semester.id}`}
      leading={<IconBadge icon={calendarOutline} tone={request ? "accent" : "brand"} size={38} />}
      title={semester.name}
      subtitle={[departmentName, semesterStatusText(semester)].filter((x) => !!x).join(" · ")}
      trailing={request ? <StatusPill label={request.short} tone="accent" /> : undefined}
      figures={[
        { label: tr("Subjects"), value: String(semester.subjectCount) },
        { label: tr("Students"), value: String(semester.studentCount) },
        { label: tr("Pending"), value: String(waiting), tone: waiting >= 1 ? "warning" : null },
      ]}
      figureAction={
        actions.approve ? (
          <CardAction
            label={tr("Approve")}
            icon={checkmark}
            onPressed={actions.approve}
            dataKey="semester.approve"
          />
        ) : actions.enroll ? (
          <CardAction
            label={tr("Enroll")}
            icon={personAddOutline}
            onPressed={actions.enroll}
            dataKey="semester.enroll"
          />
        ) : undefined
      }
      menu={menu}
      onTap={actions.subjects ?? actions.students ?? null}
      label={semester.name}
    />
  );
}

export function SemestersHero({
  semesters,
  canDecide,
  showRequests,
}: {
  semesters: readonly Semester[];
  canDecide: boolean;
  showRequests: boolean;
}) {
  useTextEpoch();
  // The two counts split the list by isLive, so together they equal its length.
  const live = semesters.filter((s) => s.isLive).length;
  const requests = semesters.filter((s) => !s.isLive).length;
  // Sums run over the whole list, so semesters that are not live add to the subject and student
  // figures but not to the headline number.
  const sum = (f: (s: Semester) => number) => semesters.reduce((n, s) => n + f(s), 0);
  return (
    <MetricHero
      eyebrow={tr("Semesters")}
      value={live}
      format={(v) => tr("{v} ongoing", { v: Math.round(v) })}
      caption={showRequests && canDecide ? tr("You decide requests in this department.") : undefined}
      figures={[
        { label: tr("Subjects"), value: String(sum((s) => s.subjectCount)) },
        { label: tr("Students"), value: String(sum((s) => s.studentCount)) },
        ...(showRequests ? [{ label: tr("Requests"), value: String(requests), alert: requests > 0 }] : []),
      ]}
      dataKey="semesters.hero"
    />
  );
}
