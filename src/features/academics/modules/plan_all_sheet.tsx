/*
 * Shows a sheet that generates module plans one by one and follows the run as it goes. One
 * PlanAllRun per opened sheet holds the state and session count of each module, and it calls back
 * after changing them so the view redraws. Mounting starts the run and blocks dismissal until it
 * ends; then the stop button gives way to a close button.
 */
import { alertCircle, checkmarkCircle, ellipseOutline, syncOutline } from "ionicons/icons";
import { useEffect, useReducer, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { CourseModule } from "../data/course_module";
import { type PlanAllResult, PlanAllRun, type PlanRunState } from "./plan_all";

export type { PlanAllResult };

const LOOK: Record<PlanRunState, { icon: IconSource; color: string }> = {
  queued: { icon: ellipseOutline, color: "var(--pl-muted)" },
  running: { icon: syncOutline, color: "var(--pl-brand)" },
  done: { icon: checkmarkCircle, color: "var(--pl-success)" },
  failed: { icon: alertCircle, color: "var(--pl-danger)" },
};

/**
 * Falls through to the session count for a done module, the only state in which that number has
 * been filled in.
 */
function statusText(state: PlanRunState, sessions: number): string {
  if (state === "queued") return tr("queued");
  if (state === "running") return tr("generating…");
  if (state === "failed") return tr("failed");
  return trPlural(sessions, "{n} session", "{n} sessions");
}

interface ProgressProps {
  modules: readonly CourseModule[];
  generate: (moduleId: string) => Promise<number>;
  onDone: (result: PlanAllResult) => void;
  sheet: SheetHandle<void>;
}

/**
 * Reads its progress from the run object on each redraw and keeps no copy of it.
 */
function PlanAllProgress({ modules, generate, onDone, sheet }: ProgressProps) {
  useTextEpoch();
  // The run changes its arrays in place, which React cannot notice, so each call raises a counter
  // to force a redraw.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mount only, so the run keeps the modules and callbacks it was first
  // given, even if the props change later.
  const [run] = useState(() => new PlanAllRun(modules, generate, onDone, changed));
  useEffect(() => {
    // The run reads this flag before each module. Once the view is gone no further module starts,
    // but the request under way is not cancelled and onDone is still called.
    let alive = true;
    sheet.setDismissible?.(false);
    void run
      .run(() => alive)
      .finally(() => {
        // Reached after a failed run too, so an unexpected error does not leave the sheet locked;
        // skipped once the view has gone.
        if (alive) sheet.setDismissible?.(true);
      });
    return () => {
      alive = false;
    };
  }, [run, sheet]);
  const total = modules.length;
  // Failed modules do not count: with 4 of 5 done and 1 failed, the bar ends at 0.8.
  const done = run.doneCount;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="plan-all">
      <ProgressBar fraction={total === 0 ? 0 : done / total} label={tr("Generating module plans")} />
      <div className={`${textClass("bodySmall")} pl-muted`} data-key="plan-all.counter">
        {trPlural(
          total,
          "{done} of {total} module planned — this runs one module at a time.",
          "{done} of {total} modules planned — this runs one module at a time.",
          { args: { done, total } },
        )}
      </div>
      <div>
        {modules.map((m, i) => {
          // States and sessions run parallel to the modules, so one index serves all three.
          const state = run.states[i];
          const look = LOOK[state];
          return (
            <div key={m.id} className="pl-plan-run-row" data-key={`plan-all.row.${i}`} data-state={state}>
              <Icon icon={look.icon} size={20} color={look.color} />
              <div
                className={`${textClass(state === "running" ? "titleSmall" : "bodyMedium")} pl-ellipsis`}
                style={{ flex: 1, minWidth: 0 }}
              >
                {`${i + 1}. ${m.title}`}
              </div>
              <div className={`${textClass("bodySmall")} pl-muted`}>{statusText(state, run.sessions[i])}</div>
            </div>
          );
        })}
      </div>
      {run.running ? (
        <ActionButton
          variant="outlined"
          label={run.stopAsked ? tr("Stopping…") : tr("Stop after this module")}
          onPressed={run.stopAsked ? null : () => run.stop()}
          dataKey="plan-all.stop"
        />
      ) : (
        <ActionButton
          variant="outlined"
          label={tr("Close")}
          onPressed={() => sheet.close()}
          dataKey="plan-all.close"
        />
      )}
    </div>
  );
}

/** Generates the plans of the modules one at a time; completes when the sheet closes. */
export async function showPlanAllSheet(
  generate: (moduleId: string) => Promise<number>,
  onDone: (result: PlanAllResult) => void,
  modules: readonly CourseModule[],
): Promise<void> {
  // Waits for the sheet to close, not for the run to end; the outcome goes to onDone, which is
  // called before the close button appears.
  await showAppSheet<void>(
    (sheet) => <PlanAllProgress modules={modules} generate={generate} onDone={onDone} sheet={sheet} />,
    tr("Generating module plans"),
  );
}
