/*
 * Shows the outcome of a bulk enrolment: a summary pill, then one row per result in the order
 * given, then a "Done" button. It fetches nothing and keeps no state; the summary text comes from
 * bulkSummary, the row colours from toneOf, and closing is left to the caller through onDone.
 */
import { alertCircleOutline, checkmarkDoneOutline, checkmarkOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { GroupedList } from "@/core/widgets/grouped_list";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { StatusPill } from "@/core/widgets/status_pill";
import { type BulkResult, bulkSummary } from "../../data/enrollment_models";

/**
 * Already being enrolled counts as success, since the student is in the semester either way. Any
 * status not named here falls through to "danger".
 */
function toneOf(r: BulkResult): Tone {
  if (r.status === "enrolled" || r.status === "already_enrolled") return "success";
  return r.status === "pending_approval" ? "warning" : "danger";
}

/** What became of each address of a bulk enrolment. */
export function BulkReport({ results, onDone }: { results: readonly BulkResult[]; onDone: () => void }) {
  useTextEpoch();
  // One landed result is enough for a green summary: with 1 landed and 9 refused the pill is still
  // "success", and the rows show the refusals. An empty list gives "danger", because some() is
  // false on it.
  const anyLanded = results.some((r) => r.landed);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="bulk.report">
      <div data-key="bulk.summary">
        <StatusPill
          label={bulkSummary(results)}
          tone={anyLanded ? "success" : "danger"}
          icon={anyLanded ? checkmarkDoneOutline : alertCircleOutline}
        />
      </div>
      <GroupedList
        rows={results.map((r, i) => (
          <RowTile
            // biome-ignore lint/suspicious/noArrayIndexKey: results are places in the report
            key={i}
            title={r.email}
            trailing={
              <div style={{ maxWidth: 150, display: "flex" }}>
                <StatusPill label={r.label} tone={toneOf(r)} />
              </div>
            }
          />
        ))}
      />
      <PrimaryButton label={tr("Done")} icon={checkmarkOutline} onPressed={onDone} dataKey="bulk.done" />
    </div>
  );
}
