/*
 * Draws the card that leads from a subject to its study plan. `StudyPlanCard` reads the plan from
 * its provider and picks one of several states: loading, failed, no material, no goal, or a
 * running plan. Apart from the loading skeleton, each state is the same `PlanCard` with other
 * texts, tone and tap action. The order of the checks matters, since the later ones rely on a
 * loaded plan and then on a goal.
 */
import {
  alertCircleOutline,
  calendarOutline,
  chevronForward,
  flagOutline,
  informationCircleOutline,
} from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { PlanTask } from "../data/study_plan";
import { useScreenContext } from "../practice/practice_context";
import { studyPlanProvider } from "../state/study_plan_providers";
import { openStudyPlan } from "../student_nav";
import { showGoalSheet } from "./goal_sheet";
import { countdownLabel, minutesLabel, PLAN_TASK_LOOKS, taskHeadline, todaySummary } from "./plan_texts";
import "./plan.css";

interface CardProps {
  icon: IconSource;
  tone: Tone;
  title: string;
  subtitle: string;
  /**
   * Null makes the card inert and also hides the chevron, so the arrow appears just where a tap
   * leads somewhere.
   */
  onTap: (() => void) | null;
  /**
   * At most the first three are drawn, while the subtitle counts them all: a day of four tasks
   * reads "4 tasks" above three rows.
   */
  tasks?: readonly PlanTask[];
}

function PlanCard({ icon, tone, title, subtitle, onTap, tasks = [] }: CardProps) {
  return (
    <AppCard onTap={onTap} dataKey="studyPlan.card">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={icon} tone={tone} size={38} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{title}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>{subtitle}</div>
        </div>
        {onTap ? (
          <span className="pl-muted" style={{ display: "flex" }}>
            <Icon icon={chevronForward} size={20} />
          </span>
        ) : null}
      </div>
      {tasks.slice(0, 3).map((t, i) => {
        // Icon and tone come from the table shared with the plan screen, so a kind of task looks
        // the same in both places.
        const look = PLAN_TASK_LOOKS[t.kind];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a task's place in the day is its identity
          <div key={i} className="pl-plan-task" data-key="studyPlan.task">
            <span className={toneClass(look.tone)} style={{ display: "flex", color: "var(--tone-fg)" }}>
              <Icon icon={look.icon} size={16} />
            </span>
            <span className={`${textClass("bodySmall")} pl-ellipsis`} style={{ flex: 1 }}>
              {taskHeadline(t)}
            </span>
            <span className={`${textClass("labelSmall")} pl-muted`}>{minutesLabel(t.minutes)}</span>
          </div>
        );
      })}
    </AppCard>
  );
}

/** The way into a subject's study plan, with what today holds. */
export function StudyPlanCard({ subjectId, name }: { subjectId: string; name: string | null }) {
  useTextEpoch();
  const ctx = useScreenContext();
  const value = useAsyncValue(studyPlanProvider(subjectId));
  const plan = dataOf(value);
  const open = () => void openStudyPlan(ctx.nav, subjectId, name);
  // The error state is looked at only when there is no plan to show. Anything but an error counts
  // as still loading and gets a skeleton row.
  if (plan === undefined) {
    if (value.state !== "error") return <SkeletonList count={1} rowHeight={72} />;
    return (
      <PlanCard
        icon={alertCircleOutline}
        tone="danger"
        title={tr("Couldn't load your study plan")}
        subtitle={tr("Tap to try again.")}
        onTap={() => studyPlanProvider.invalidate(ctx.store, subjectId)}
      />
    );
  }
  // Comes before the goal check, because a subject without material can still have a goal from
  // earlier. In that case the card stays tappable, as the plan screen is where that goal can be
  // removed; without a goal there is nothing to open.
  if (!plan.hasMaterial) {
    return (
      <PlanCard
        icon={informationCircleOutline}
        tone="neutral"
        title={tr("Plan for your exam")}
        subtitle={tr("You can plan for an exam once your faculty publishes study content.")}
        onTap={plan.goal !== null ? open : null}
      />
    );
  }
  // With no goal yet, a tap opens the goal sheet directly instead of the plan screen. The sheet's
  // answer is not needed here, so the promise is dropped.
  if (plan.goal === null) {
    return (
      <PlanCard
        icon={flagOutline}
        tone="brand"
        title={tr("Plan for your exam")}
        subtitle={tr("Set your exam date and get a day-by-day study plan.")}
        onTap={() => void showGoalSheet(ctx, subjectId)}
      />
    );
  }
  // May be null even with a goal set. The subtitle then says that nothing is planned and the task
  // list is empty.
  const today = plan.todayPlan;
  // More than seven days left gives the success tone, seven or fewer the warning tone: 8 days is
  // success, 7 is warning. The plan screen's summary uses the same limit, so change both together.
  return (
    <PlanCard
      icon={calendarOutline}
      tone={plan.daysLeft > 7 ? "success" : "warning"}
      title={countdownLabel(plan.daysLeft)}
      subtitle={todaySummary(today)}
      onTap={open}
      tasks={today?.tasks ?? []}
    />
  );
}
