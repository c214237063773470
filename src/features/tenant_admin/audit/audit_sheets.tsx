/*
 * Holds the sheets of the audit log: a form that edits the filters, the details of one entry, and
 * the day range picker that the form shares with the screen. The form starts from the filters it
 * is given and keeps its edits to itself; they reach the caller only as the value the sheet is
 * closed with. The entry sheet just displays and returns nothing.
 */
import {
  calendarOutline,
  flashOutline,
  funnelOutline,
  locateOutline,
  personOutline,
  timeOutline,
} from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AuthField } from "@/core/widgets/auth_field";
import { type DayRangePick, showDateRangePicker } from "@/core/widgets/date_range_picker";
import { DropDown } from "@/core/widgets/drop_down";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { type AuditEntry, type AuditFilters, formatAuditAction } from "../data/audit";
import { monthDay, stamp } from "../data/console_dates";
import { AdminSection } from "../widgets/admin_section";
import { auditFirstDay, dateRangeLabel } from "./audit_rules";

/** The drop-down's value for no action: the kit's drop-down takes no empty value. */
const ANY = "\u0000";

/**
 * Offers days from the fixed first day up to now. The caller must expect undefined and keep its
 * present range in that case; null as the initial value means that no range is preselected.
 */
export function pickAuditRange(initial: DayRangePick | null): Promise<DayRangePick | undefined> {
  // Read once, so both bounds come from the same moment even if the year turns in between.
  const now = new Date();
  return showDateRangePicker({
    first: auditFirstDay(now),
    last: now,
    initial,
    helpText: tr("Choose the days to show"),
    format: monthDay,
  });
}

/**
 * A draft copy of the filters. Applying closes the sheet with all five fields, null where unset;
 * clearing closes it with an empty object, which the filter rules read the same way, since they
 * treat a missing field like a null one.
 */
function FilterForm({
  actions,
  filters,
  sheet,
}: {
  actions: readonly string[];
  filters: AuditFilters;
  sheet: SheetHandle<AuditFilters>;
}) {
  useTextEpoch();
  // The props seed the state on the first render only, so later changes to them would not reach an
  // open form. A null action becomes the marker value here and is turned back into null on
  // applying.
  const [action, setAction] = useState(filters.action ?? ANY);
  const [actor, setActor] = useState(filters.actor ?? "");
  const [target, setTarget] = useState(filters.target ?? "");
  // A range needs both ends. If the filters held just one, the form would start without a range,
  // and applying would drop that end.
  const [range, setRange] = useState<DayRangePick | null>(
    filters.from && filters.to ? { start: filters.from, end: filters.to } : null,
  );
  // The marker entry goes in first, so "Any action" heads the list, followed by the actions in the
  // order they were given.
  const items = new Map<string, string>([[ANY, tr("Any action")]]);
  for (const a of actions) items.set(a, formatAuditAction(a));
  const pick = async () => {
    const picked = await pickAuditRange(range);
    // Without a pick the earlier range stays; within this form a range is removed only through
    // "Clear all".
    if (picked) setRange(picked);
  };
  // Trims the typed text and makes blank text null, so "  ann " filters by "ann" and a few spaces
  // set no filter.
  const blankToNull = (text: string) => (text.trim() === "" ? null : text.trim());
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.audit.form">
      <DropDown
        label={tr("Action")}
        items={items}
        value={action}
        onChanged={setAction}
        dataKey="admin.audit.action"
      />
      <AuthField
        label={tr("Who (name or email)")}
        value={actor}
        onChange={setActor}
        dataKey="admin.audit.actor"
      />
      <AuthField
        label={tr("Target contains")}
        value={target}
        onChange={setTarget}
        dataKey="admin.audit.target"
      />
      <button
        type="button"
        className={`pl-admin-outline pl-ink ${textClass("labelLarge")}`}
        data-key="admin.audit.range"
        onClick={() => void pick()}
      >
        <Icon icon={calendarOutline} size={18} />
        {dateRangeLabel(range?.start, range?.end)}
      </button>
      <PrimaryButton
        label={tr("Apply filters")}
        icon={funnelOutline}
        dataKey="admin.audit.apply"
        onPressed={() =>
          sheet.close({
            action: action === ANY ? null : action,
            actor: blankToNull(actor),
            target: blankToNull(target),
            from: range?.start ?? null,
            to: range?.end ?? null,
          })
        }
      />
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        style={{ alignSelf: "center" }}
        data-key="admin.audit.clearAll"
        onClick={() => sheet.close({})}
      >
        {tr("Clear all")}
      </button>
    </div>
  );
}

/**
 * Resolves to a complete replacement for the filters, not a set of changes. The caller has to
 * check for a missing result before using it.
 */
export function showAuditFilters(actions: readonly string[], filters: AuditFilters) {
  return showAppSheet<AuditFilters>(
    (sheet) => <FilterForm actions={actions} filters={filters} sheet={sheet} />,
    tr("Filter the log"),
  );
}

/**
 * Lists when, who, target and action, then a details card if the entry has extra rows. The action
 * appears as its raw key here, while the sheet's title carries the readable one.
 */
function EntryDetails({ entry: e }: { entry: AuditEntry }) {
  useTextEpoch();
  // Name and email go on separate lines; a null or empty one is dropped, so no stray line break
  // remains, and with neither the text is empty.
  const who = [e.actorName, e.actorEmail].filter((x): x is string => x !== null && x !== "").join("\n");
  const targetText = e.targetLabel ?? e.target ?? "—";
  // The kind is appended only when there is one, as in "Physics · subject"; without it the text
  // stands alone.
  const target = e.targetKind ? `${targetText} · ${e.targetKind}` : targetText;
  // The first item of each pair is also the React key of its row, so the names within one entry
  // need to be distinct.
  const rows = e.metaRows;
  // Builds one row of the list. The key is needed because the rows are passed as an array.
  const fact = (
    key: string,
    title: string,
    value: string,
    icon: typeof timeOutline,
    tone: "brand" | "info" | "accent" | "success",
  ) => (
    <RowTile
      key={key}
      title={title}
      subtitle={value}
      leading={<IconBadge icon={icon} tone={tone} size={38} />}
    />
  );
  return (
    <div data-key="admin.audit.entry">
      <GroupedList
        rows={[
          fact("when", tr("When"), stamp(e.ts), timeOutline, "brand"),
          fact("who", tr("Who"), who, personOutline, "info"),
          fact("target", tr("Target"), target, locateOutline, "accent"),
          fact("action", tr("Action"), e.action, flashOutline, "success"),
        ]}
      />
      {rows.length > 0 && (
        <>
          <AdminSection title={tr("Details")} />
          <AppCard>
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
              {rows.map(([key, value]) => (
                <div key={key}>
                  <div className={`${textClass("labelSmall")} pl-muted`}>{key.toUpperCase()}</div>
                  <div
                    className={textClass("bodyMedium")}
                    style={{ userSelect: "text", overflowWrap: "anywhere" }}
                  >
                    {value}
                  </div>
                </div>
              ))}
            </div>
          </AppCard>
        </>
      )}
    </div>
  );
}

/**
 * Waits for the sheet's promise and drops its result, since there is nothing to hand back.
 */
export async function showAuditEntry(entry: AuditEntry): Promise<void> {
  await showAppSheet(() => <EntryDetails entry={entry} />, entry.actionTitle);
}
