/*
 * Lists the registers already taken for one batch and lets each be opened in a sheet. A tapped row
 * passes only the take's id to the sheet, which reads the take through dayTakeProvider and hands
 * it to DayTakeEditor. Saving there invalidates that one take, and the list catches up once the
 * sheet has closed, through the PagedController it shares with the opening handler.
 */
import { createOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type AppNavigation, useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { classPercent, dateRange, percentLabel } from "../data/attendance_logic";
import type { DayTake } from "../data/day_records";
import { attendanceDayApiProvider, dayTakeProvider } from "../state/day_providers";
import { DayTakeEditor } from "./day_take_editor";
import { HISTORY_PAGE_SIZE } from "./session_history_sliver";

/**
 * The empty students map means the editor finds no roster entry, so no row gets a projected
 * percentage here.
 */
function DaySheet({ takeId, sheet, nav }: { takeId: string; sheet: SheetHandle<void>; nav: AppNavigation }) {
  useTextEpoch();
  const store = useStore();
  const take = useAsyncValue(dayTakeProvider(takeId));
  return (
    <AsyncBody
      value={take}
      onRetry={() => dayTakeProvider.invalidate(store, takeId)}
      data={(t) => (
        <DayTakeEditor
          take={t}
          onSaved={() => dayTakeProvider.invalidate(store, takeId)}
          editableNote={tr("You can change this day.")}
          lockedNote={tr("This day is locked. Ask an approver or an institution admin to change it.")}
          students={new Map()}
          nav={nav}
          onLeave={() => sheet.close()}
        />
      )}
    />
  );
}

/**
 * The edit icon shows only for a take that is still editable; a locked one can be opened all the
 * same.
 */
function DayRow({ take, batchName, onOpen }: { take: DayTake; batchName: string; onOpen: () => void }) {
  useTextEpoch();
  const { present, absent } = take.counts;
  return (
    <AppCard dataKey={`dayHistory.row.${take.id}`} onTap={onOpen}>
      <div className="pl-att-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={textClass("titleSmall")}>{dateRange(take.day, take.day)}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{batchName}</div>
          <div className={textClass("bodySmall")}>
            {tr("Present {p} · Absent {a}", { p: present, a: absent })}
          </div>
        </div>
        <StatusPill label={percentLabel(classPercent(present, absent))} tone="neutral" />
        {take.editable && <Icon icon={createOutline} size={18} color="var(--pl-muted)" />}
      </div>
    </AppCard>
  );
}

/** The registers taken for a batch, page by page; each opens in a sheet and the list reloads after. */
export function DayHistorySliver({ batchId, batchName }: { batchId: string; batchName: string }) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const shown = useShown();
  // Kept in state through a lazy initialiser, so one controller lasts as long as the component and
  // later renders do not replace it.
  const [paging] = useState(() => new PagedController());
  const open = async (take: DayTake) => {
    await showAppSheet<void>(
      (sheet) => <DaySheet takeId={take.id} sheet={sheet} nav={nav} />,
      dateRange(take.day, take.day),
      { closable: true },
    );
    // Runs after the sheet's promise settles, whether or not anything was saved. The ref is read
    // at that moment and not when the row was tapped, because the list may be gone by then.
    if (shown.current) await paging.refresh({ quiet: true });
  };
  // Keying by batch makes React build a new list when the batch changes, so rows of the previous
  // batch are not carried over. The list asks with offset first, while history takes limit before
  // offset, so the fetch callback swaps them.
  return (
    <PagedSliverList<DayTake>
      key={`dayHistory.${batchId}`}
      dataKey={`dayHistory.${batchId}`}
      controller={paging}
      pageSize={HISTORY_PAGE_SIZE}
      gap={10}
      fetch={(offset, limit) => store.get(attendanceDayApiProvider).history(batchId, limit, offset)}
      itemBuilder={(t) => <DayRow take={t} batchName={batchName} onOpen={() => void open(t)} />}
      empty={
        <EmptyState
          icon={timeOutline}
          tone="brand"
          title={tr("No attendance has been taken for this batch yet.")}
        />
      }
    />
  );
}
