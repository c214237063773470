/*
 * Shows the audit log as a paged list narrowed by one filter object. The search field, the chips
 * and the filter sheet all write into that object, and a change of its values gives the list a new
 * key, so React mounts a fresh list that loads with the current filters. A page loaded at offset
 * zero also supplies the action choices and the total line, which keep their last values until the
 * next such page arrives. Tapping a card opens its entry in a sheet.
 */
import { calendarOutline, close, flashOutline, optionsOutline, shieldOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { IconBadge } from "@/core/widgets/icon_badge";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { PickerChip } from "@/core/widgets/picker_chip";
import { SearchField } from "@/core/widgets/search_field";
import { useShown } from "@/core/widgets/use_shown";
import { type AuditEntry, type AuditFilters, EMPTY_AUDIT_FILTERS, formatAuditAction } from "../data/audit";
import { monthDay } from "../data/console_dates";
import { overviewApiProvider } from "../state/console_providers";
import { auditIcon, dateRangeLabel, filtersKey, hasAuditFilter } from "./audit_rules";
import { pickAuditRange, showAuditEntry, showAuditFilters } from "./audit_sheets";

export const AUDIT_PAGE_SIZE = 50;

/**
 * The target falls back from its label to the raw target and then to a dash, and an entry without
 * a time leaves the date blank. The fallback tests for null or undefined, so a label that is an
 * empty text would still be used.
 */
function AuditCard({ entry: e, onTap }: { entry: AuditEntry; onTap: () => void }) {
  const { icon, tone } = auditIcon(e.action);
  return (
    <AppCard onTap={onTap} dataKey="admin.audit.card">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconBadge icon={icon} tone={tone} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{e.actionTitle}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>
            {`${e.actor} → ${e.targetLabel ?? e.target ?? "—"}`}
          </div>
        </div>
        <span className={`${textClass("labelSmall")} pl-muted`}>{e.ts ? monthDay(e.ts) : ""}</span>
      </div>
    </AppCard>
  );
}

/** What happened in the workspace, narrowed by action, who, target and days. */
export function AuditScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Built once in the state initialiser, so every render hands the same controller to the list and
  // to the page's refresh action.
  const [paged] = useState(() => new PagedController());
  const [filters, setFilters] = useState<AuditFilters>(EMPTY_AUDIT_FILTERS);
  // Filled from the first page's answer, so until one arrives the picker offers nothing but "Any
  // action".
  const [actions, setActions] = useState<readonly string[]>([]);
  const [total, setTotal] = useState<number | null>(null);

  // Fetches one page for the list. It closes over the filters of the render that created it, which
  // is why the list is keyed by the filter values: offsets counted under one set of filters mean
  // nothing under another.
  const load = async (offset: number, limit: number) => {
    const page = await store.get(overviewApiProvider).audit(filters, limit, offset);
    // Later pages leave the choices and the total alone. The flag is read after the await, so an
    // answer that comes once it is off sets no state, though its items are still returned to the
    // list.
    if (offset === 0 && shown.current) {
      setActions(page.actions);
      setTotal(page.total);
    }
    return page.items;
  };
  // Merges into the latest filters rather than those of this render, so a debounced search and a
  // chip tap do not overwrite each other. Passing null clears a field, whereas leaving it out
  // keeps it.
  const change = (next: Partial<AuditFilters>) => setFilters((f) => ({ ...f, ...next }));
  const dates = async () => {
    // With a range set, a tap on the chip clears both ends and opens no picker; choosing other
    // days this way takes a second tap. This matches the close icon the chip shows in that state.
    if (filters.from) {
      change({ from: null, to: null });
      return;
    }
    const picked = await pickAuditRange(null);
    if (picked && shown.current) change({ from: picked.start, to: picked.end });
  };
  const more = async () => {
    const next = await showAuditFilters(actions, filters);
    // The sheet's result replaces the whole object instead of being merged, because the form hands
    // back every field and its "Clear all" returns an object with none. A merge would leave the
    // old values in place after clearing.
    if (next && shown.current) setFilters(next);
  };

  // The picker works with text values, so a blank key stands for no action; it is turned back into
  // null before it reaches the filters.
  const actionOptions = new Map<string, string>([["", tr("Any action")]]);
  for (const a of actions) actionOptions.set(a, formatAuditAction(a));
  // Decides which empty state appears: one that offers to clear the filters, or one that says
  // nothing has been logged.
  const filtered = hasAuditFilter(filters);

  return (
    <AppPage
      title={tr("Audit log")}
      eyebrow={tr("Administration")}
      onRefresh={() => paged.refresh()}
      dataKey="admin.audit.page"
    >
      <SearchField
        hint={tr("Search who did it")}
        debounce={350}
        dataKey="admin.audit.search"
        onChanged={(text) => change({ actor: text === "" ? null : text })}
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        <PickerChip<string>
          placeholder={tr("Action")}
          icon={flashOutline}
          options={actionOptions}
          selected={filters.action ?? ""}
          onSelected={(a) => change({ action: a === "" ? null : a })}
          dataKey="admin.audit.actionChip"
        />
        <OptionChip
          label={dateRangeLabel(filters.from, filters.to)}
          icon={calendarOutline}
          trailingIcon={filters.from ? close : undefined}
          selected={!!filters.from}
          onTap={() => void dates()}
          dataKey="admin.audit.dates"
        />
        <OptionChip
          label={filters.target ? tr("Target: {target}", { target: filters.target }) : tr("More filters")}
          icon={optionsOutline}
          selected={!!filters.target}
          onTap={() => void more()}
          dataKey="admin.audit.filter"
        />
      </FilterRow>
      {total !== null && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ marginTop: 10 }}
          data-key="admin.audit.total"
        >
          {trPlural(total, "{n} entry", "{n} entries")}
        </div>
      )}
      <div style={{ height: 12 }} />
      <PagedSliverList<AuditEntry>
        key={filtersKey(filters)}
        fetch={load}
        pageSize={AUDIT_PAGE_SIZE}
        gap={10}
        controller={paged}
        dataKey="admin.audit.list"
        itemBuilder={(e) => <AuditCard entry={e} onTap={() => void showAuditEntry(e)} />}
        empty={
          filtered ? (
            <EmptyState
              icon={shieldOutline}
              title={tr("No matches")}
              actionLabel={tr("Clear filters")}
              onAction={() => setFilters(EMPTY_AUDIT_FILTERS)}
              tone="brand"
              dataKey="admin.audit.empty"
            />
          ) : (
            <EmptyState
              icon={shieldOutline}
              title={tr("Nothing logged yet")}
              tone="brand"
              dataKey="admin.audit.empty"
            />
          )
        }
      />
    </AppPage>
  );
}
