/*
 * Draws one module as a card with its weight ring, figures, plan action and menu, and builds the
 * subtitle line from whichever details the module has. Whether a plan exists decides much of the
 * card: the label and icon of the action, an extra menu entry and what a tap does. Handlers given
 * as null switch their action off, which is how the owner expresses a read-only subject or
 * planning that is not allowed.
 */
import { refreshOutline, sparklesOutline } from "ionicons/icons";
import { memo } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { CardAction } from "@/core/widgets/card_action";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { TooltipOver } from "@/core/widgets/tap_tooltip";
import type { CourseModule } from "../data/course_module";
import { EntityCard } from "../widgets/entity_card";
import { hoursText, moduleNotesLabel, modulePill } from "./module_rules";

/**
 * Takes the module, so a list can share one function among its cards instead of making a closure
 * for each, which would defeat the memoized card.
 */
type Act = ((m: CourseModule) => void) | null;

interface ModuleCardProps {
  module: CourseModule;
  /** This module's plan is being generated now. */
  planning: boolean;
  onViewPlan: (m: CourseModule) => void;
  /** Absent when planning is not allowed now. */
  onPlan: Act;
  /** Absent when the subject is read-only. */
  onEdit: Act;
  onNotes: (m: CourseModule) => void;
  /** Why the plan action does what it does, or why it cannot. */
  planTip: string;
}

/** The card's subtitle: code, pages, sessions and notes, joined by middle dots. */
export function moduleSubtitle(m: CourseModule): string {
  // Collecting the parts first means an absent one leaves no stray dot: "M1  ·  pages 5–20  ·  3
  // sessions", or without a code "pages 5–20  ·  3 sessions". With no parts the result is empty
  // and the card passes null instead.
  const parts: string[] = [];
  if (m.code !== null) parts.push(m.code);
  // An end page of 0 leaves the range out.
  if (m.pageEnd > 0)
    parts.push(tr("pages {pageStart}–{pageEnd}", { pageStart: m.pageStart, pageEnd: m.pageEnd }));
  if (m.hasPlan) parts.push(trPlural(m.planSessions.length, "{n} session", "{n} sessions"));
  if (m.hasNotes) parts.push(moduleNotesLabel(m));
  return parts.join("  ·  ");
}

/** One module of the list, with its outline figures, badge, plan action and menu. */
export const ModuleCard = memo(function ModuleCard({
  module: m,
  planning,
  onViewPlan,
  onPlan,
  onEdit,
  onNotes,
  planTip,
}: ModuleCardProps) {
  useTextEpoch();
  // The text is not limited as the ring is: a weight of 120 reads "120%" while the ring stops at
  // full.
  const weight = `${roundHalfAway(m.weightPercent)}%`;
  const pill = modulePill(m);
  const redo = m.hasPlan;
  // A tap opens the plan when there is one, else the editor. A module without a plan in a
  // read-only subject gets null, so tapping has no action.
  const tap = redo ? () => onViewPlan(m) : onEdit ? () => onEdit(m) : null;
  return (
    <EntityCard
      dataKey={`module.${m.id}`}
      leading={
        <ProgressRing
          fraction={Math.min(1, Math.max(0, m.weightPercent / 100))}
          size={48}
          centerText={weight}
        />
      }
      title={m.title}
      subtitle={moduleSubtitle(m) || null}
      trailing={pill && <StatusPill label={pill.label} tone={pill.tone} />}
      figures={[
        { label: tr("Weight"), value: weight },
        { label: tr("Hours"), value: hoursText(m.estHours) },
        { label: tr("Topics"), value: String(m.topics.length) },
      ]}
      figureAction={
        planning ? (
          <div className="pl-module-spinner" data-key="module.planning">
            <Spinner size={22} strokeWidth={2.4} />
          </div>
        ) : (
          <TooltipOver message={planTip} disabled={!onPlan} dataKey={`module.${m.id}.plan-tip`}>
            <CardAction
              label={redo ? tr("Redo") : tr("Plan")}
              icon={redo ? refreshOutline : sparklesOutline}
              onPressed={onPlan ? () => onPlan(m) : null}
              dataKey={`module.${m.id}.plan`}
            />
          </TooltipOver>
        )
      }
      menu={[
        { label: tr("Edit module"), onSelected: onEdit ? () => onEdit(m) : null },
        ...(redo ? [{ label: tr("View plan"), onSelected: () => onViewPlan(m) }] : []),
        { label: tr("Study notes"), onSelected: () => onNotes(m) },
      ]}
      onTap={tap}
      label={m.title}
      footer={
        m.summary ? (
          <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`} style={{ marginTop: 10 }}>
            {m.summary}
          </div>
        ) : null
      }
    />
  );
});
