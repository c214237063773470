/*
 * Draws the filled module screen from props alone and sends taps back through the callbacks it is
 * given. Two checks on the modules, an outline still waiting to be saved and weights that do not
 * total 100%, decide the notice at the top. A PlanGate built from the same modules and the waiting
 * flag then decides which plan buttons work and what their tips say. Read-only mode removes the
 * shortcuts and the bulk button and turns off editing and planning, while plans and notes can
 * still be opened.
 */
import {
  calendarOutline,
  checkmark,
  createOutline,
  gitNetworkOutline,
  gridOutline,
  hourglassOutline,
  shareSocialOutline,
  sparklesOutline,
  timeOutline,
} from "ionicons/icons";
import { useMemo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { QuickActions } from "@/core/widgets/quick_actions";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import type { CourseModule } from "../data/course_module";
import { outlineAwaitingSave, spansDocuments } from "../data/module_outline_rules";
import type { SubjectDocument } from "../data/subject_document";
import { ModuleCard } from "./module_card";
import { ModuleNotice } from "./module_notice";
import { modulesByDocument, rebalancePrompt } from "./module_rules";
import { PlanGate } from "./plan_gate";

/** What the list can ask of the tab. */
export interface ModuleActions {
  readonly onDetect: () => void;
  readonly onEdit: (m: CourseModule) => void;
  readonly onEditOutline: () => void;
  readonly onImport: () => void;
  readonly onNotes: (m: CourseModule) => void;
  readonly onPlan: (m: CourseModule) => void;
  /**
   * Receives just the modules the gate lists as needing a plan, not the whole list on screen.
   */
  readonly onPlanAll: (modules: readonly CourseModule[]) => void;
  readonly onTemplate: () => void;
  readonly onViewPlan: (m: CourseModule) => void;
}

interface ModulesListProps {
  /** Never empty. */
  modules: readonly CourseModule[];
  /**
   * Read only to work out whether the outline still waits to be saved.
   */
  documents: readonly SubjectDocument[];
  actions: ModuleActions;
  readOnly: boolean;
  /**
   * Id of the module whose single plan is being generated, null when there is none. It marks one
   * card as planning but locks the plan buttons of all cards.
   */
  planningId: string | null;
  generatingAll: boolean;
}

/** The figures, notices and shortcuts of a subject's modules, then one card per module. */
export function ModulesList({
  modules,
  documents,
  actions,
  readOnly,
  planningId,
  generatingAll,
}: ModulesListProps) {
  useTextEpoch();
  const awaiting = outlineAwaitingSave(modules, documents);
  // Kept while the modules array and the waiting flag stay the same, so a render caused by a
  // change of planningId or generatingAll reuses the gate.
  const gate = useMemo(() => new PlanGate(modules, awaiting), [modules, awaiting]);
  const needing = gate.needingPlan;
  // When both conditions hold, this text wins over the draft text in the notice: weights of 60 and
  // 30 show the 90% message even on an unsaved outline.
  const rebalance = rebalancePrompt(modules);
  // A single plan and a bulk run exclude each other, so either one disables every plan button.
  const busy = planningId !== null || generatingAll;
  // Counts stale plans as ready too. "To plan" is the rest, and can exceed the number on the bulk
  // button, which leaves out modules the gate holds back: three modules without plans, one of them
  // without pages and one with 0% weight, give 3 here and 1 there.
  const plansReady = modules.filter((m) => m.hasPlan).length;
  const hours = modules.reduce((sum, m) => sum + m.estHours, 0);
  // Decided once for the whole list, so either all groups get a heading or none does.
  const named = spansDocuments(modules.map((m) => m.sourceDocumentId));
  // Runs on across the groups, so groups of two and three cards get 0, 1 and then 2, 3, 4. It has
  // to start again at 0 on each render.
  let index = 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="modules.list">
      {(awaiting || rebalance !== null) && (
        <ModuleNotice
          dataKey="modules.notice"
          icon={createOutline}
          text={
            rebalance ??
            tr(
              "These modules are still a draft. Review the page ranges and weightage, then save the outline — plans are built from the saved version.",
            )
          }
          action={
            <ActionButton
              variant="tonal"
              icon={checkmark}
              label={tr("Review & save outline")}
              onPressed={readOnly ? null : actions.onEditOutline}
              dataKey="modules.review-outline"
            />
          }
        />
      )}
      <StatGrid>
        <StatCard label={tr("Modules")} value={modules.length} icon={gitNetworkOutline} tone="brand" />
        <StatCard label={tr("Hours")} value={hours} icon={timeOutline} tone="info" />
        <StatCard label={tr("Plans ready")} value={plansReady} icon={calendarOutline} tone="success" />
        <StatCard
          label={tr("To plan")}
          value={modules.length - plansReady}
          icon={hourglassOutline}
          tone="accent"
        />
      </StatGrid>
      {!readOnly && (
        <>
          <QuickActions
            actions={[
              {
                label: tr("Detect modules"),
                icon: gitNetworkOutline,
                tone: "brand",
                onTap: actions.onDetect,
                dataKey: "modules.detect",
              },
              {
                label: tr("Edit outline"),
                icon: createOutline,
                tone: "info",
                onTap: actions.onEditOutline,
                dataKey: "modules.edit-outline",
              },
              {
                label: tr("Import CSV"),
                icon: gridOutline,
                tone: "neutral",
                onTap: actions.onImport,
                dataKey: "modules.import",
              },
              {
                label: tr("Template"),
                icon: shareSocialOutline,
                tone: "neutral",
                onTap: actions.onTemplate,
                dataKey: "modules.template",
              },
            ]}
          />
          {needing.length > 0 && (
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
              <ActionButton
                variant="tonal"
                icon={sparklesOutline}
                label={`${tr("Generate all plans")} (${needing.length})`}
                onPressed={busy || awaiting ? null : () => actions.onPlanAll(needing)}
                dataKey="modules.plan-all"
              />
              {awaiting && (
                <div className={`${textClass("bodySmall")} pl-muted`} style={{ textAlign: "center" }}>
                  {tr("Save the outline first")}
                </div>
              )}
            </div>
          )}
        </>
      )}
      {modulesByDocument(modules).map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are places in the list
        <div key={g} style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {named && (
            <SectionHeader title={group.documentTitle ?? tr("No source document")} padding="10px 0 0" />
          )}
          {group.modules.map((m) => {
            // A module with a plan is asked about regenerating, one without about a first plan.
            // The tip below makes the same choice, so button and tip must change together.
            const plannable = m.hasPlan ? gate.canGenerate(m) : gate.generateOpen(m);
            return (
              <Entrance key={m.id} index={index++}>
                <ModuleCard
                  module={m}
                  planning={m.id === planningId}
                  onViewPlan={actions.onViewPlan}
                  onPlan={!readOnly && !busy && plannable ? actions.onPlan : null}
                  onEdit={readOnly ? null : actions.onEdit}
                  onNotes={actions.onNotes}
                  planTip={m.hasPlan ? gate.regenerateHint(m) : gate.generateHint(m)}
                />
              </Entrance>
            );
          })}
        </div>
      ))}
    </div>
  );
}
