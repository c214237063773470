/*
 * Shows the sheet in which a student sets or edits the exam date and daily study time for a
 * subject. `showGoalSheet` opens the form and turns its closing into a boolean; the form keeps the
 * choices in local state and saves them through `StudyPlanActions` on the opening screen's store.
 * A successful save closes the sheet with true, while a failed one leaves it open with the choices
 * intact.
 */
import { calendarOutline, checkmark } from "ionicons/icons";
import { useState } from "react";
import {
  addDays,
  type CalendarDay,
  dayToLocalDate,
  formatDatePattern,
  localDateToDay,
} from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { pickDay } from "@/core/widgets/date_picker";
import { FilterChips } from "@/core/widgets/filter_chips";
import type { SheetHandle } from "@/core/widgets/overlay_store";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { StudyGoal } from "../data/study_plan";
import type { ScreenContext } from "../practice/practice_context";
import { StudyPlanActions, studyPlanActionsProvider } from "../state/study_plan_providers";
import { goalRange, inGoalRange, minuteChoices } from "./plan_texts";
import "./plan.css";

/**
 * Exported so that the plan screen's summary writes the exam date in the same way as the button
 * here.
 */
export const LONG_DAY = "EEE d MMM y";

interface GoalFormProps {
  subjectId: string;
  goal: StudyGoal | null;
  /**
   * The screen beneath the sheet. Its store does the saving and its mounted check guards the
   * toasts, so the result can still be told when the sheet was dismissed during the save.
   */
  opener: ScreenContext;
  sheet: SheetHandle<boolean>;
}

function GoalForm({ subjectId, goal, opener, sheet }: GoalFormProps) {
  useTextEpoch();
  const mounted = useShown();
  const busy = useAtomValue(studyPlanActionsProvider(subjectId));
  // Worked out once when the form opens, so the permitted days do not shift if midnight passes
  // while it is open.
  const [range] = useState(() => goalRange(new Date()));
  // A saved date outside the range starts as no date. On the exam day itself, for instance, the
  // saved day lies before `range.first` (tomorrow), so a new one must be picked before saving.
  const [exam, setExam] = useState<CalendarDay | null>(() =>
    inGoalRange(goal === null ? null : localDateToDay(goal.examDate), range),
  );
  const [minutes, setMinutes] = useState(goal?.dailyMinutes ?? 60);
  // Built from the saved goal, not from the current selection: a saved 75 minutes stays available
  // as a chip after another one is tapped.
  const choices = new Map(minuteChoices(goal?.dailyMinutes ?? 60).map((m) => [m, tr("{m} min", { m })]));

  const pickDate = async () => {
    const day = await pickDay({
      first: range.first,
      last: range.last,
      initial: exam ?? addDays(range.today, 30),
      helpText: tr("Exam date"),
    });
    // Null means no day came back, which keeps the earlier choice. The sheet may also have gone
    // while the picker was open.
    if (day !== null && mounted.current) setExam(day);
  };

  const save = async () => {
    if (exam === null) return;
    try {
      await new StudyPlanActions(opener.store, subjectId).save(minutes, dayToLocalDate(exam));
    } catch (e) {
      // Failures of the API are told to the student; anything else is a programming error and is
      // thrown on.
      if (!(e instanceof ApiFailure)) throw e;
      if (opener.mounted()) showToast(e.message, { error: true });
      return;
    }
    if (opener.mounted()) showToast(tr("Study plan saved"), { success: true });
    // Checked apart from the opener, because the student may have closed the sheet while the save
    // was running, and then there is nothing left to close.
    if (mounted.current) sheet.close(true);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="goal.sheet">
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {tr(
          "Pick your exam date and how long you can study each day. The plan follows your progress as you go.",
        )}
      </div>
      <div className="pl-stretch">
        <ActionButton
          label={
            exam === null ? tr("Choose the exam date") : formatDatePattern(dayToLocalDate(exam), LONG_DAY)
          }
          icon={calendarOutline}
          onPressed={busy ? null : () => void pickDate()}
          dataKey="studyPlan.date"
        />
      </div>
      <div className={textClass("titleSmall")}>{tr("Study time per day")}</div>
      <FilterChips
        options={choices}
        selected={minutes}
        onSelected={setMinutes}
        collapse={false}
        dataKey="goal.minutes"
      />
      <PrimaryButton
        label={tr("Save plan")}
        icon={checkmark}
        busy={busy}
        onPressed={exam !== null && !busy ? () => void save() : null}
        dataKey="studyPlan.save"
      />
    </div>
  );
}

/** True once the goal was saved; false for any other way of closing. */
export async function showGoalSheet(
  opener: ScreenContext,
  subjectId: string,
  opts: { goal?: StudyGoal | null } = {},
): Promise<boolean> {
  const goal = opts.goal ?? null;
  const saved = await showAppSheet<boolean>(
    (sheet) => <GoalForm subjectId={subjectId} goal={goal} opener={opener} sheet={sheet} />,
    goal === null ? tr("Plan for your exam") : tr("Edit your plan"),
  );
  // Closing without saving gives no true, so the strict comparison turns it into false.
  return saved === true;
}
