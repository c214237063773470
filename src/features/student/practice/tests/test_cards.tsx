// A test of the tests view (with its time, figures and start) and one of the
// student's attempts (with its score).
import {
  chevronForward,
  clipboardOutline,
  lockClosedOutline,
  play,
  sparklesOutline,
  trashOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { CardHead } from "@/core/widgets/card_rows";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { StatusPill } from "@/core/widgets/status_pill";
import type { AttemptSummary } from "../../data/attempt_summary";
import type { AvailableTest } from "../../data/available_test";
import { percent } from "../../logic/insights";
import { shortDate } from "../../logic/short_dates";
import { attemptKindLabel, startBlockedReason } from "../../logic/test_rules";
import type { TimeTag } from "../../logic/time_tag";
import { type Figure, FigureRow } from "../../widgets/card_parts";
import { attemptTone, availableTag, isUrgent } from "./test_list_rules";

/**
 * Right-aligned stack for the trailing slot of a class test's card. The "Online test" pill is
 * drawn regardless of the tag, and the time tag goes beneath it when one is given. The card passes
 * the tag only when it is urgent, because a calmer tag is already written in the subtitle and
 * would otherwise appear twice.
 */
function ClassTestTags({ tag }: { tag: TimeTag | null }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 }}>
      <span data-key="test.onlineTag">
        <StatusPill label={tr("Online test")} tone="info" />
      </span>
      {tag && <StatusPill label={tag.label} tone={tag.tone} />}
    </div>
  );
}

interface AvailableTestCardProps {
  test: AvailableTest;
  /**
   * The moment the whole card is judged by. The tag and the blocked reason are both worked out
   * from it, so they cannot disagree about whether the test has opened or closed.
   */
  now: Date;
  onStart: () => void;
  /** Only for the student's own self-tests. */
  onDelete?: (() => void) | null;
}

/**
 * Works out everything it shows from the test and `now`, holding no state of its own. A null
 * blocked reason is the one condition for starting: it enables the tap on the card, the Start
 * button and the brand-coloured badge together. Any other reason turns all three off and is
 * printed under a lock at the foot.
 */
export function AvailableTestCard({ test, now, onStart, onDelete }: AvailableTestCardProps) {
  useTextEpoch();
  const tag = availableTag(test, now);
  const blocked = startBlockedReason(test, now);
  const startable = blocked === null;
  const urgent = isUrgent(tag);
  // Joins only the parts that exist, so no stray separator appears. A self-test tagged "Open"
  // gives "Self-test · Open"; an urgent class test with a publisher gives the publisher alone, and
  // with a null publisher an empty string.
  const subtitle = [
    ...(test.isSelf ? [tr("Self-test")] : test.publishedBy !== null ? [test.publishedBy] : []),
    ...(urgent ? [] : [tag.label]),
  ].join(" · ");
  // The slot holds one thing, and the order of the branches decides which: the delete button goes
  // before any tag, then the class test pills, then an urgent self-test's tag. A self-test that is
  // neither deletable nor urgent leaves it null.
  let trailing = null;
  if (onDelete) {
    trailing = (
      <button
        type="button"
        className="pl-icon-button"
        aria-label={tr("Delete self-test")}
        title={tr("Delete self-test")}
        onClick={(e) => {
          // The button sits inside the card, whose own tap starts the test. Without this the click
          // would bubble up to the card, and deleting a startable test could start it too.
          e.stopPropagation();
          onDelete();
        }}
        data-key="test.delete"
      >
        <Icon icon={trashOutline} size={20} />
      </button>
    );
  } else if (!test.isSelf) {
    trailing = <ClassTestTags tag={urgent ? tag : null} />;
  } else if (urgent) {
    trailing = <StatusPill label={tag.label} tone={tag.tone} />;
  }
  // Unknown counts show a dash, while a real 0 prints as "0" because the checks are against null.
  // The "Left" figure is dropped altogether when the attempts left are null; at 0 it turns red, at
  // 1 it keeps the plain tone.
  const figures: Figure[] = [
    { label: tr("Questions"), value: test.questionCount === null ? "—" : String(test.questionCount) },
    { label: tr("Minutes"), value: test.durationMinutes === null ? "—" : String(test.durationMinutes) },
    ...(test.attemptsLeft !== null
      ? [
          {
            label: tr("Left"),
            value: String(test.attemptsLeft),
            tone: test.attemptsLeft < 1 ? ("danger" as const) : null,
          },
        ]
      : []),
  ];
  return (
    <AppCard onTap={startable ? onStart : null} label={test.title} padding={14} dataKey={`test.${test.id}`}>
      <CardHead
        leading={
          <IconBadge
            icon={test.isSelf ? sparklesOutline : clipboardOutline}
            tone={startable ? "brand" : "neutral"}
            size={38}
          />
        }
        title={test.title}
        subtitle={subtitle}
        trailing={trailing}
      />
      <FigureRow
        figures={figures}
        action={
          startable ? (
            <CardAction label={tr("Start")} icon={play} onPressed={onStart} dataKey="test.start" />
          ) : undefined
        }
      />
      {blocked !== null && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10 }}
          data-key="test.blocked"
        >
          <Icon icon={lockClosedOutline} size={16} />
          {blocked}
        </div>
      )}
    </AppCard>
  );
}

/**
 * Row for one past or running attempt. Unlike a test's card it can be tapped in every state, so
 * `onTap` has to deal with running and finished attempts alike.
 */
export function AttemptTile({ summary, onTap }: { summary: AttemptSummary; onTap: () => void }) {
  useTextEpoch();
  // One tone colours the whole row: its class is set on the wrapper and the ring picks up the
  // colour through `--tone-fg`. A submitted attempt at 80 is "success", one at 30 "danger", and
  // one without a score "neutral".
  const tone = attemptTone(summary.status, summary.scorePercent);
  // Missing facts are left out rather than shown as blanks: 10 questions, no start time and an
  // automatic submission give "10 Qs · Auto-submitted". With nothing to say the string is empty
  // and its line is not drawn.
  const subtitle = [
    ...(summary.totalQuestions !== null
      ? [tr("{totalQuestions} Qs", { totalQuestions: summary.totalQuestions })]
      : []),
    ...(summary.startedAt !== null ? [shortDate(summary.startedAt)] : []),
    ...(summary.status === "auto_submitted" ? [tr("Auto-submitted")] : []),
  ].join(" · ");
  const kindLabel = attemptKindLabel(summary.kind, summary.selfTestMode);
  let trailing = null;
  // Running comes first, so an attempt that also has a kind label still shows "Resume". The
  // chevron is left for finished attempts without a label.
  if (summary.inProgress) trailing = <StatusPill label={tr("Resume")} tone="warning" />;
  else if (kindLabel !== null) trailing = <StatusPill label={kindLabel} tone="neutral" />;
  else trailing = <Icon icon={chevronForward} size={20} color="var(--pl-faint)" />;
  // The ring takes a fraction from 0 to 1, so a score of 75 becomes 0.75 and a null score an empty
  // ring. The text in the centre gets the score with its null kept, so a missing score is not
  // passed on as 0. A running attempt shows "…" there even if it has a score.
  return (
    <AppCard onTap={onTap} label={summary.testTitle} padding={14} dataKey={`attempt.${summary.attemptId}`}>
      <div
        style={{ display: "flex", alignItems: "center", gap: 12 }}
        className={toneClass(tone)}
        data-tone={tone}
      >
        <ProgressRing
          fraction={(summary.scorePercent ?? 0) / 100}
          size={44}
          centerText={summary.inProgress ? "…" : percent(summary.scorePercent)}
          color="var(--tone-fg)"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{summary.testTitle}</div>
          {subtitle && <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{subtitle}</div>}
        </div>
        {trailing}
      </div>
    </AppCard>
  );
}
