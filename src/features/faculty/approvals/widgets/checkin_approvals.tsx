// Staff check-ins waiting on the approver, at the top of the inbox: approving marks
// the day present, rejecting marks it absent.
import { checkmarkOutline, chevronDownOutline, closeOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { dayToLocalDate, formatDateFields, formatDatePattern, parseCalendarDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorState } from "@/core/widgets/error_state";
import { Icon } from "@/core/widgets/icon";
import { IconButton } from "@/core/widgets/icon_button";
import { useMovesOn } from "@/core/widgets/item_place";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { attendanceOpsApiProvider, FacultyDayStatus, type PendingCheckin } from "@/features/attendance";
import {
  CheckinsWindow,
  checkinsGrownFromProvider,
  offersMoreCheckins,
  pendingCheckinsProvider,
} from "../pending_checkins";
import "./approvals.css";

/** "EEE dd/MM" of a service day; a text that is no day shows as it came. */
export function checkinDay(day: string): string {
  const d = parseCalendarDay(day);
  return d ? formatDatePattern(dayToLocalDate(d), "EEE dd/MM") : day;
}

const checkinKey = (c: PendingCheckin) => `${c.userId}.${c.day}`;

const clock = (t: Date | null) => (t ? formatDateFields(t, { hour: "numeric", minute: "2-digit" }) : "—");

function CheckinRow({ checkin }: { checkin: PendingCheckin }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const go = async (approve: boolean) => {
    if (!approve) {
      const sure = await confirmAction(
        tr("Reject check-in"),
        tr("This marks the day absent."),
        tr("Reject"),
        {
          destructive: true,
        },
      );
      if (!sure || !shown.current) return;
    }
    setBusy(true);
    try {
      await store
        .get(attendanceOpsApiProvider)
        .fixDay(checkin.day, approve ? FacultyDayStatus.present : FacultyDayStatus.absent, checkin.userId);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        setBusy(false);
        showToast(e.message, { error: true });
      }
      return;
    }
    if (!shown.current) return;
    showToast(approve ? tr("Check-in approved.") : tr("Check-in rejected."), { success: true });
    // The row stays busy until the list without it arrives.
    store.set(pendingCheckinsProvider);
  };
  const key = checkinKey(checkin);
  return (
    <div className="pl-checkin-row" data-key={`checkin.${key}`}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{checkin.name}</div>
        <div className={`${textClass("bodySmall")} pl-muted`}>
          {tr("{day} · In {in} · Out {out}", {
            day: checkinDay(checkin.day),
            in: clock(checkin.checkInAt),
            out: clock(checkin.checkOutAt),
          })}
        </div>
      </div>
      <IconButton
        label={tr("Approve check-in")}
        icon={checkmarkOutline}
        color="var(--pl-success)"
        onPressed={busy ? null : () => void go(true)}
        // The next check-in takes this one's place once it is decided.
        item={key}
        dataKey={`checkin.approve.${key}`}
      />
      <IconButton
        label={tr("Reject check-in")}
        icon={closeOutline}
        color="var(--pl-danger)"
        onPressed={busy ? null : () => void go(false)}
        item={key}
        dataKey={`checkin.reject.${key}`}
      />
    </div>
  );
}

export function CheckinApprovals() {
  useTextEpoch();
  const store = useStore();
  const value = useAsyncValue(pendingCheckinsProvider);
  const grownFrom = useAtomValue(checkinsGrownFromProvider);
  const data = value.state === "data" ? value.data : value.state === "error" ? undefined : value.previous;
  // A decided check-in leaves and the one below rises under the finger.
  const keys = useMemo(() => data?.items.map(checkinKey) ?? null, [data]);
  useMovesOn(keys);
  if (value.state === "error") {
    return <ErrorState error={value.error} onRetry={() => store.set(pendingCheckinsProvider)} />;
  }
  // A count with nothing listed (the last one decided, or ones the service does not list) is no section.
  if (!data || data.total <= 0 || data.items.length === 0) return null;
  const loaded = data.items.length;
  // While a larger window loads, nothing to tap again; once it is in, more only if it brought some.
  const more = value.state === "data" && offersMoreCheckins(loaded, data.total, grownFrom);
  return (
    <div data-key="approvals.checkins" style={{ marginBottom: 8 }}>
      <SectionHeader title={tr("Check-ins · {n}", { n: data.total })} padding="8px 0 10px" />
      <AppCard padding="4px 14px">
        {data.items.map((c) => (
          <CheckinRow key={checkinKey(c)} checkin={c} />
        ))}
      </AppCard>
      {more && (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            data-key="checkins.loadMore"
            onClick={() => CheckinsWindow.more(store, loaded)}
          >
            <Icon icon={chevronDownOutline} size={18} />
            <span>{tr("Load more ({n} left)", { n: data.total - loaded })}</span>
          </button>
        </div>
      )}
    </div>
  );
}
