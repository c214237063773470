/*
 * Draws what surrounds the editable rows of the outline: the status and actions on top, the
 * notices, the modules that are leaving, and the totals. These components hold no state; the
 * editor passes in computed values on each render, and user actions go back through the two header
 * callbacks. Optional pieces appear or vanish purely by the props given.
 */
import {
  add,
  alertCircleOutline,
  checkmark,
  gridOutline,
  informationCircleOutline,
  trashOutline,
  warningOutline,
} from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { StatusPill } from "@/core/widgets/status_pill";
import type { ImportIssue } from "../data/import_issue";
import type { OutlineDocument } from "../data/outline_document";
import { ModuleNotice } from "./module_notice";
import { EditorCopy } from "./outline_editor_copy";
import { documentLine, type GoneModule } from "./outline_editor_state";
import { numberText } from "./plan_gate";

/**
 * The two actions treat null differently: the import button is left out altogether, while the add
 * button stays in place without a handler.
 */
export function OutlineEditorHeader({
  saved,
  onAdd,
  onImport,
}: {
  saved: boolean;
  /** None while saving. */
  onAdd: (() => void) | null;
  /** None while saving or without a document to import for. */
  onImport: (() => void) | null;
}) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 4, flexWrap: "wrap" }}
      data-key="outline.header"
    >
      {saved ? (
        <StatusPill label={EditorCopy.saved} tone="success" />
      ) : (
        <StatusPill label={EditorCopy.draft} tone="warning" />
      )}
      <div style={{ flex: 1 }} />
      {onImport && (
        <ActionButton
          variant="text"
          icon={gridOutline}
          label={EditorCopy.importLabel}
          onPressed={onImport}
          dataKey="outline.import"
        />
      )}
      <ActionButton
        variant="text"
        icon={add}
        label={EditorCopy.addModule}
        onPressed={onAdd}
        dataKey="outline.add"
      />
    </div>
  );
}

/**
 * Stacks import issues first, then one line for each document on offer, then the notices about
 * page ranges and approval.
 */
export function OutlineEditorNotices({
  issues,
  documents,
  needsReview,
  touchesApproved,
}: {
  issues: readonly ImportIssue[];
  documents: readonly OutlineDocument[];
  needsReview: boolean;
  touchesApproved: boolean;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }} data-key="outline.notices">
      {issues.map((issue) => (
        <div
          key={issue.text}
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-danger)" }}
          data-key="outline.issue"
        >
          {issue.text}
        </div>
      ))}
      {documents.map((d) => (
        <div
          key={d.id}
          className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}
          data-key="outline.document"
        >
          {documentLine(d)}
        </div>
      ))}
      {needsReview && (
        <ModuleNotice icon={warningOutline} text={EditorCopy.needsReview} dataKey="outline.needs-review" />
      )}
      {touchesApproved && (
        <ModuleNotice
          icon={informationCircleOutline}
          text={EditorCopy.stagedNotice}
          dataKey="outline.staged"
        />
      )}
    </div>
  );
}

/**
 * Builds one line from the parts that are known. A module "Cells" on pages 12 to 30 that was
 * removed in the editor reads "Cells · 12–30"; if either page is 0, the range is dropped and only
 * "Cells" remains.
 */
function goneLine(g: GoneModule): string {
  const parts = [g.title];
  if (g.start > 0 && g.end > 0) parts.push(`${g.start}–${g.end}`);
  // Weight and hours come from the service's module, so a row removed in the editor, whose pending
  // is null, shows neither.
  if (g.pending) {
    parts.push(`${numberText(g.pending.weightPercent)}%`);
    parts.push(tr("{estHours} h", { estHours: numberText(g.pending.estHours) }));
  }
  return parts.join(" · ");
}

export function GoneModules({ gone }: { gone: readonly GoneModule[] }) {
  // Returning null rather than an empty box keeps the surrounding column from adding a gap for it.
  if (gone.length === 0) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }} data-key="outline.gone">
      {gone.map((g, i) => {
        // A module held by the service shows its own approval badge when it has one. Rows removed
        // in the editor have no pending module and so fall back to the deletion pill.
        const badge = g.pending?.approval.badge;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: gone modules are places in the list
          <div key={i} style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <div
              className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}
              style={{ flex: 1, minWidth: 0, textDecoration: "line-through" }}
            >
              {goneLine(g)}
            </div>
            {badge ? (
              <StatusPill label={badge.label} tone={badge.tone} />
            ) : (
              <StatusPill label={EditorCopy.markedForDeletion} tone="danger" icon={trashOutline} />
            )}
          </div>
        );
      })}
    </div>
  );
}

export function OutlineTotals({ weight, hours }: { weight: number; hours: number }) {
  // The tolerance absorbs rounding in summed decimals: 99.995 still counts as whole, while 99.9
  // turns the pill to the danger tone. This affects only the display; whether saving is blocked is
  // decided separately in the editor.
  const whole = Math.abs(weight - 100) <= 0.01;
  return (
    <AppCard padding={14} dataKey="outline.totals">
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <div className={textClass("titleSmall")} style={{ flex: 1 }}>
          {EditorCopy.totalRowLabel}
        </div>
        <StatusPill
          label={`${numberText(weight)}%`}
          tone={whole ? "success" : "danger"}
          icon={whole ? checkmark : alertCircleOutline}
        />
        <div className={textClass("labelLarge")} data-key="outline.totals.hours">
          {tr("{hours} h", { hours: numberText(hours) })}
        </div>
      </div>
    </AppCard>
  );
}
