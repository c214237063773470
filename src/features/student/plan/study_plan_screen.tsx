// A subject's study plan: the goal, today's tasks and the next seven days.
import {
  calendarOutline,
  createOutline,
  flagOutline,
  informationCircleOutline,
  trashOutline,
  trophyOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Tone } from "@/core/theme/tone";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { type PlanDay, PlanPhase, type PlanTask, type StudyPlan } from "../data/study_plan";
import { type ScreenContext, useScreenContext } from "../practice/practice_context";
import { createSelfTest } from "../practice/self_test/self_test_sheet";
import { StudyPlanActions, studyPlanActionsProvider, studyPlanProvider } from "../state/study_plan_providers";
import { askInChat, openPractice } from "../student_nav";
import { errorOrLock } from "../widgets/exam_lock_view";
import { LONG_DAY, showGoalSheet } from "./goal_sheet";
import { countdownLabel, minutesLabel, PLAN_TASK_LOOKS, taskHeadline } from "./plan_texts";
import "./plan.css";

/** Starts a task where it is done. */
export function startTask(ctx: ScreenContext, subjectId: string, task: PlanTask): void {
  // Four kinds of task lead to three places: learning and revising go to the chat, reviewing to
  // the flashcards, and the remaining kinds, practice and mock, to a new self-test.
  switch (task.kind) {
    case "learn":
    case "revise": {
      // A task without a title has nothing to put into the sentence, so the question is null and
      // the chat is opened without one. With the title "Trees", a learn task asks to be taught
      // "Trees" from the start, and a revise task asks for its key points and common mistakes.
      const question =
        task.title === ""
          ? null
          : task.kind === "learn"
            ? tr('Teach me "{title}" from the start, step by step.', { title: task.title })
            : tr('Help me revise "{title}": the key points and the mistakes students often make.', {
                title: task.title,
              });
      void askInChat(ctx.nav, subjectId, { question });
      return;
    }
    case "review":
      openPractice(ctx.nav, ctx.store, "flashcards", { subjectId });
      return;
    default:
      // Practice and mock tasks are handled alike: the self-test gets the subject, but neither the
      // task's title nor its minutes. A kind added later would also land here unless it gets its
      // own case.
      void createSelfTest(ctx, subjectId);
  }
}

/**
 * A plain card without a tap action, used where a day has no rows to list.
 */
function MutedCard({ text }: { text: string }) {
  return (
    <AppCard>
      <div className={`${textClass("bodySmall")} pl-muted`}>{text}</div>
    </AppCard>
  );
}

/**
 * Lists one day's tasks, for today and for the upcoming days alike. The tap is not tied to the
 * date, so a task of a later day can be started early.
 */
function PlanDayTasks({ subjectId, day }: { subjectId: string; day: PlanDay }) {
  const ctx = useScreenContext();
  // Covers a day that is in the plan but holds no tasks. A missing today is handled by the screen,
  // with a different text.
  if (day.tasks.length === 0) return <MutedCard text={tr("Nothing planned — a free day.")} />;
  return (
    <GroupedList
      rows={day.tasks.map((t, i) => {
        const look = PLAN_TASK_LOOKS[t.kind];
        return (
          <RowTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a task's place in the day is its identity
            key={i}
            dataKey={`plan.task.${t.kind}`}
            title={taskHeadline(t)}
            subtitle={minutesLabel(t.minutes)}
            leading={<IconBadge icon={look.icon} tone={look.tone} size={34} />}
            onTap={() => startTask(ctx, subjectId, t)}
          />
        );
      })}
    />
  );
}

/**
 * The head of a running plan: days left, exam date, daily time and the two buttons. It keeps no
 * state; editing and removing are passed in by the screen, which also owns the confirmation and
 * the toasts.
 */
function PlanSummary({
  plan,
  busy,
  onEdit,
  onRemove,
}: {
  plan: StudyPlan;
  /**
   * True while a change of the plan is under way. Both buttons are then disabled, so a second
   * change cannot be started from here on top of the first.
   */
  busy: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const goal = plan.goal;
  // The screen renders this with a goal only; the check is for the type, and keeps the card out if
  // that ever changes.
  if (goal === null) return null;
  return (
    <AppCard dataKey="studyPlan.summary">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={calendarOutline} tone={plan.daysLeft > 7 ? Tone.success : Tone.warning} size={44} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{countdownLabel(plan.daysLeft)}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>
            {tr("Exam on {examDate} · {dailyMinutes} a day", {
              examDate: formatDatePattern(goal.examDate, LONG_DAY),
              dailyMinutes: minutesLabel(goal.dailyMinutes),
            })}
          </div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div className="pl-stretch">
        <ActionButton
          label={tr("Edit")}
          icon={createOutline}
          onPressed={busy ? null : onEdit}
          dataKey="studyPlan.edit"
        />
        <ActionButton
          label={tr("Remove")}
          icon={trashOutline}
          danger
          onPressed={busy ? null : onRemove}
          dataKey="studyPlan.remove"
        />
      </div>
    </AppCard>
  );
}

/**
 * Chooses the page's content from the provider's value. A loaded plan wins over an error, and
 * within it the checks go from no material to no goal, then to a plan without days, and last to
 * the full list. Saving and removing are not followed by a reload here; the screen redraws from
 * whatever the providers hold.
 */
export function StudyPlanScreen({ subjectId, name }: { subjectId: string; name: string | null }) {
  useTextEpoch();
  const ctx = useScreenContext();
  const value = useAsyncValue(studyPlanProvider(subjectId));
  // The same busy flag that the goal sheet reads for this subject, so a save started in the sheet
  // also disables the buttons on this screen.
  const busy = useAtomValue(studyPlanActionsProvider(subjectId));
  const plan = dataOf(value);

  // Asks first, then clears the goal through the actions object. It serves both the summary's
  // button and the state without material.
  const remove = async () => {
    const yes = await confirmAction(
      tr("Remove your study plan?"),
      tr("Your exam date and daily study time are cleared. You can set a new plan at any time."),
      tr("Remove"),
      { destructive: true },
    );
    // The dialog may stay open for a long time, so the screen is checked again before anything is
    // sent. Leaving the screen counts as not confirming.
    if (!yes || !ctx.mounted()) return;
    try {
      await new StudyPlanActions(ctx.store, subjectId).clear();
    } catch (e) {
      // Only failures of the API become a toast; other errors are thrown on so that they are not
      // mistaken for a refused request.
      if (!(e instanceof ApiFailure)) throw e;
      if (ctx.mounted()) showToast(e.message, { error: true });
      return;
    }
    // Once the request is under way it is not undone by leaving the screen; the check merely keeps
    // the toast from appearing over some other screen.
    if (ctx.mounted()) showToast(tr("Study plan removed"), { success: true });
  };

  let children: ReactNode;
  if (plan !== undefined) {
    // Hands the saved goal to the sheet so that it opens with those values. On the exam day the
    // saved date is out of range there, so the sheet keeps the minutes but asks for a new date.
    const edit = () => void showGoalSheet(ctx, subjectId, { goal: plan.goal });
    // Material can be missing while a goal still exists. Removing is then the one action offered,
    // and it disappears while a change is running; without a goal the state has no button.
    if (!plan.hasMaterial) {
      children = (
        <EmptyState
          icon={informationCircleOutline}
          tone={Tone.brand}
          title={tr("Nothing to plan yet")}
          message={tr("You can plan for an exam once your faculty publishes study content.")}
          actionLabel={plan.goal !== null && !busy ? tr("Remove") : undefined}
          onAction={plan.goal !== null && !busy ? () => void remove() : undefined}
          dataKey="studyPlan.noMaterial"
        />
      );
    } else if (plan.goal === null) {
      children = (
        <EmptyState
          icon={flagOutline}
          tone={Tone.brand}
          title={tr("No exam date yet")}
          message={tr("Set your exam date and daily study time, and get a plan that follows your progress.")}
          actionLabel={tr("Plan for your exam")}
          onAction={() => void showGoalSheet(ctx, subjectId)}
          dataKey="studyPlan.noGoal"
        />
      );
    } else {
      // Shared by the two states below, so the exam day page keeps the edit and remove buttons as
      // well.
      const summary = (
        <Entrance index={0}>
          <PlanSummary plan={plan} busy={busy} onEdit={edit} onRemove={() => void remove()} />
        </Entrance>
      );
      // A goal with no days left to plan is taken as the exam day. This is decided by the empty
      // list and not by `daysLeft`, so the page stays right for a date already past.
      if (plan.days.length === 0) {
        children = (
          <>
            {summary}
            <EmptyState
              icon={trophyOutline}
              tone={Tone.success}
              title={tr("Good luck today")}
              message={tr("Your exam day is here. Set a new date to plan for the next one.")}
              actionLabel={tr("Set a new date")}
              onAction={edit}
              dataKey="studyPlan.examDay"
            />
          </>
        );
      } else {
        // Null when the plan has days but none for today. The section is still shown, with a line
        // saying so, and the upcoming days follow as usual.
        const today = plan.todayPlan;
        // The entrance indexes run on from each other: 0 for the summary, 1 for today, and `i + 2`
        // for the upcoming days, so the third of those gets 4. A section added in between has to
        // shift the later ones. Each upcoming day is keyed by its timestamp, which requires the
        // dates within a plan to differ.
        children = (
          <>
            {summary}
            <Entrance index={1}>
              <SectionHeader title={tr("Today")} />
              {today === null ? (
                <MutedCard text={tr("Nothing planned for today.")} />
              ) : (
                <PlanDayTasks subjectId={subjectId} day={today} />
              )}
            </Entrance>
            {plan.upcoming().map((d, i) => (
              <Entrance key={d.date.getTime()} index={i + 2}>
                <SectionHeader
                  title={`${formatDatePattern(d.date, "EEE d MMM")} · ${
                    d.phase === PlanPhase.revise ? tr("Revision") : tr("Learning")
                  }`}
                />
                <PlanDayTasks subjectId={subjectId} day={d} />
              </Entrance>
            ))}
          </>
        );
      }
    }
  } else if (value.state === "error") {
    // Reached only without a plan to show. The second argument is the retry, which drops the
    // failed value so that the provider loads again.
    children = errorOrLock(value.error, () => studyPlanProvider.invalidate(ctx.store, subjectId));
  } else {
    children = <SkeletonList count={4} rowHeight={84} />;
  }
  return (
    <AppPage
      title={tr("Study plan")}
      eyebrow={name ?? undefined}
      onRefresh={async () => {
        // Has to come before the read below: it discards the old value, so that the read waits for
        // a new load instead of returning what is already there.
        studyPlanProvider.invalidate(ctx.store, subjectId);
        // Waiting here keeps the refresh going until the load has ended. The rejection is
        // swallowed because the failure reaches the page through the provider's value, so it need
        // not be reported a second time.
        await ctx.store.get(studyPlanProvider(subjectId)).catch(() => undefined);
      }}
      dataKey="student.studyPlan"
    >
      {children}
    </AppPage>
  );
}
