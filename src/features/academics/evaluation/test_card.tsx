/*
 * Draws one test as a list card and works out the texts on it. The exported helpers turn a
 * `TestItem` into its window line, status, marks and subtitle, and `TestCard` puts them together.
 * The card keeps no state: an action whose callback is null is not offered, and `schedulePassed`
 * overrides both the pill and the publish button.
 */
import { barChartOutline, clipboardOutline, rocketOutline, timeOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { roundHalfAwayTo } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { MenuEntry } from "@/core/widgets/action_menu";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapTooltip } from "@/core/widgets/tap_tooltip";
import type { TestItem } from "../data/test_item";
import { CardAction, EntityCard } from "../widgets/entity_card";
import { schedulePassedHint, schedulePassedLabel } from "./test_rules";

/** When students can take the test, in local time. */
export function testWindowLine(test: TestItem): string {
  const at = (d: Date) => formatDatePattern(d, "d MMM, h:mm a");
  const { startsAt, endsAt } = test;
  // The single-bound lines below are reached only when the other bound is missing.
  if (startsAt && endsAt) return `${at(startsAt)} – ${at(endsAt)}`;
  if (startsAt) return tr("Opens {o}", { o: at(startsAt) });
  if (endsAt) return tr("Closes {c}", { c: at(endsAt) });
  return tr("Open once published");
}

/**
 * "published" and "active" look the same to the reader, and a status not named here falls through
 * to Draft.
 */
export function testStatus(test: TestItem): { label: string; tone: Tone } {
  switch (test.status) {
    case "published":
    case "active":
      return { label: tr("Published"), tone: "success" };
    case "pending":
      return { label: tr("Awaiting approval"), tone: "accent" };
    case "rejected":
      return { label: tr("Rejected"), tone: "danger" };
    case "closed":
      return { label: tr("Closed"), tone: "neutral" };
    default:
      return { label: tr("Draft"), tone: "info" };
  }
}

/** Marks per question: whole numbers without decimals, others to one decimal. */
export function eachMarks(marks: number): string {
  // 2 gives "2" and 1.5 gives "1.5".
  return Number.isInteger(marks) ? String(marks) : String(roundHalfAwayTo(marks, 1));
}

/**
 * The window line is there for any test, so the subtitle is never empty; the other parts follow
 * only when they apply.
 */
export function testSubtitle(test: TestItem): string {
  const parts = [testWindowLine(test)];
  if (test.hasAttempts) parts.push("attempted");
  if (test.includeWritten) parts.push(tr("Descriptive in draw"));
  return parts.join("  ·  ");
}

interface TestCardProps {
  test: TestItem;
  publishLabel: string;
  /**
   * Takes the card's one action slot ahead of `onResults`.
   */
  onPublish: (() => void) | null;
  /**
   * Serves both the menu entry and a tap on the card itself.
   */
  onEdit: (() => void) | null;
  onDelete: (() => void) | null;
  /**
   * Offered as a button only while `onPublish` is null.
   */
  onResults: (() => void) | null;
  /**
   * Disables publishing but keeps its button in view, with the pill's tooltip giving the reason.
   */
  schedulePassed: boolean;
  /** A publish of this test is on its way. */
  publishing?: boolean;
}

/** One online test: its window, status, figures, and the actions the list allows. */
export function TestCard({
  test,
  publishLabel,
  onPublish,
  onEdit,
  onDelete,
  onResults,
  schedulePassed,
  publishing = false,
}: TestCardProps) {
  useTextEpoch();
  const status = testStatus(test);
  // The approval's own badge wins over the status in the pill, while the leading icon keeps the
  // tone of the status, so the two can differ in colour.
  const badge = test.approval.badge ?? status;
  // A passed schedule hides the badge altogether, whatever the approval or status says.
  const trailing = schedulePassed ? (
    <TapTooltip message={schedulePassedHint()} dataKey="test.passed">
      <StatusPill label={schedulePassedLabel()} tone="danger" icon={timeOutline} />
    </TapTooltip>
  ) : (
    <StatusPill label={badge.label} tone={badge.tone} />
  );
  // One slot, two candidates: a test that can be published shows that action even if results are
  // available too. With neither callback the slot stays undefined.
  const figureAction = onPublish ? (
    <CardAction
      label={publishLabel}
      icon={rocketOutline}
      busy={publishing}
      onPressed={schedulePassed ? null : onPublish}
      dataKey="test.publish"
    />
  ) : onResults ? (
    <CardAction label={tr("Results")} icon={barChartOutline} onPressed={onResults} dataKey="test.results" />
  ) : undefined;
  // Edit comes before delete, and a test that allows neither passes an empty list.
  const menu: MenuEntry[] = [];
  if (onEdit) menu.push({ label: tr("Edit test"), onSelected: onEdit });
  if (onDelete) menu.push({ label: tr("Delete test"), onSelected: onDelete });
  return (
    <EntityCard
      dataKey={`test.${test.id}`}
      leading={<IconBadge icon={clipboardOutline} tone={status.tone} size={40} />}
      title={test.title}
      subtitle={testSubtitle(test)}
      trailing={trailing}
      figures={[
        { label: tr("Questions"), value: String(test.questionCount ?? 0) },
        { label: tr("Minutes"), value: String(test.durationMinutes) },
        { label: tr("Each"), value: eachMarks(test.marksPerQuestion) },
      ]}
      figureAction={figureAction}
      menu={menu}
      onTap={onEdit}
      label={onEdit ? tr("Edit test") : undefined}
    />
  );
}
