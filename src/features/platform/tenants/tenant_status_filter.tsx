/*
 * Filters tenants by status through a chip that opens a sheet with a checklist. The chip takes its
 * label and highlight from the parent's set, while the open sheet works on a copy of its own.
 * Every tap in the sheet updates that copy and hands the same new set to the parent, so the two
 * stay in step without a confirm step.
 */
import { chevronDown, optionsOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { CheckRow } from "@/core/widgets/check_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import type { TenantStatus } from "../data/tenant";
import { FILTER_STATUSES, statusFilterLabel } from "./tenant_filter";

/** The checklist reports every tap at once, so the list behind the sheet follows it. */
function StatusChecklist({
  initial,
  onChanged,
}: {
  /**
   * Read once, when the checklist mounts; later changes to this prop do not alter the ticks.
   */
  initial: ReadonlySet<TenantStatus>;
  onChanged: (statuses: ReadonlySet<TenantStatus>) => void;
}) {
  useTextEpoch();
  // The sheet's builder holds the set from the render in which the chip was tapped, so the ticks
  // need state of their own to follow the taps made since.
  const [chosen, setChosen] = useState<ReadonlySet<TenantStatus>>(() => new Set(initial));
  const report = (next: ReadonlySet<TenantStatus>) => {
    setChosen(next);
    onChanged(next);
  };
  // True only when no offered status is missing, so a partial choice leaves "Select all" unticked
  // and tapping it fills the rest. Tapping it when all are ticked reports an empty set.
  const all = FILTER_STATUSES.every((s) => chosen.has(s));
  return (
    <div data-key="tenants.status.sheet">
      <CheckRow
        flush
        title={tr("Select all")}
        checked={all}
        dataKey="tenants.status.all"
        onToggle={() => report(all ? new Set() : new Set(FILTER_STATUSES))}
      />
      <div className="pl-divider" />
      {FILTER_STATUSES.map((s) => (
        <CheckRow
          key={s.wire}
          flush
          title={s.label}
          checked={chosen.has(s)}
          dataKey={`tenants.status.${s.wire}`}
          onToggle={() => {
            // A changed copy is needed because React compares state by identity: altering the
            // chosen set in place would skip the redraw, and would also change the set already
            // handed to the parent.
            const next = new Set(chosen);
            if (next.has(s)) next.delete(s);
            else next.add(s);
            report(next);
          }}
        />
      ))}
    </div>
  );
}

/** The status chip; its sheet has no confirm button, closing it keeps the last set. */
export function TenantStatusFilter({
  selected,
  onChanged,
}: {
  /**
   * An empty set means no status filter is on, which leaves the chip unhighlighted.
   */
  selected: ReadonlySet<TenantStatus>;
  onChanged: (statuses: ReadonlySet<TenantStatus>) => void;
}) {
  useTextEpoch();
  return (
    <OptionChip
      label={statusFilterLabel(selected)}
      selected={selected.size > 0}
      icon={optionsOutline}
      trailingIcon={chevronDown}
      dataKey="tenants.status"
      onTap={() =>
        void showAppSheet<void>(
          () => <StatusChecklist initial={selected} onChanged={onChanged} />,
          tr("Status"),
        )
      }
    />
  );
}
