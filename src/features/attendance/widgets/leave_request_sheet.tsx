/*
 * Asks for a leave request in a sheet and sends it. All entries live in one draft object; the day
 * count, the half day, the warning about reversed dates and the balance line are worked out from
 * it on each render and never stored. Sending checks the draft again, creates the request, then
 * refreshes the history and the balance before the sheet closes with true. A failure leaves the
 * sheet open with its message, so the entries are not lost.
 */
import { type RefObject, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { showDatePicker } from "@/core/widgets/date_picker";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { FilterChips } from "@/core/widgets/filter_chips";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { dayLabel } from "../data/attendance_logic";
import { today } from "../data/attendance_prefill";
import { HalfDay, LeaveType } from "../data/leave_enums";
import { type LeaveBalance, leaveDayCount } from "../data/leave_request";
import { LeaveRevision, leaveApiProvider, leaveBalanceProvider } from "../state/leave_providers";
import { useSend } from "./use_send";
import "./attendance.css";

const DAY_MS = 86_400_000;
/**
 * The limit comes from the shared table of text limits; change it there so that other users of the
 * table stay in step.
 */
const NOTE_MAX = TEXT_LIMITS.leaveNote;

/** The line of this year's use of a leave type: days taken, then days pending when there are any. */
export function balanceLine(balance: LeaveBalance): string {
  // With 3 approved and 2 pending the line reads "3 days taken this year · 2 pending"; with
  // nothing pending it stops after the first part.
  const taken = trPlural(balance.approved, "{n} day taken this year", "{n} days taken this year");
  return balance.pending > 0 ? `${taken} · ${tr("{pending} pending", { pending: balance.pending })}` : taken;
}

/** What the form holds. */
export interface LeaveDraft {
  readonly first: Date | null;
  readonly last: Date | null;
  readonly type: LeaveType | null;
  readonly half: HalfDay | null;
  readonly note: string;
}

/** The half sent: only for a leave of exactly one day. */
export function chosenHalf(draft: LeaveDraft): HalfDay | null {
  // The draft keeps its half when the range grows. Choosing the first half and then adding a
  // second day gives null here, and going back to one day brings the first half back.
  return leaveDayCount(draft.first, draft.last) === 1 ? draft.half : null;
}

/**
 * Decides whether the button is on and is asked again by `send`. A note of nothing but white space
 * counts as missing.
 */
export function draftReady(draft: LeaveDraft, busy: boolean): boolean {
  return (
    draft.first !== null &&
    draft.last !== null &&
    draft.type !== null &&
    trimWhite(draft.note) !== "" &&
    leaveDayCount(draft.first, draft.last) >= 1 &&
    !busy
  );
}

interface LeaveDateFieldProps {
  label: string;
  date: Date | null;
  onTap: () => void;
  dataKey: string;
}

function LeaveDateField({ label, date, onTap, dataKey }: LeaveDateFieldProps) {
  return (
    <button type="button" className="pl-leave-date pl-ink" data-key={dataKey} onClick={onTap}>
      <span className={`${textClass("labelSmall")} pl-muted`}>{label}</span>
      <span className={`${textClass("titleSmall")} pl-ellipsis`}>
        {date ? dayLabel(date) : tr("Select date")}
      </span>
    </button>
  );
}

/**
 * Made once at module level; made inside the component it would be a new atom on every render.
 */
const balanceState = asyncValueAtom(leaveBalanceProvider);

function LeaveForm({ sheet, opener }: { sheet: SheetHandle<boolean>; opener: RefObject<boolean> }) {
  useTextEpoch();
  const store = useStore();
  const [draft, setDraft] = useState<LeaveDraft>({
    first: null,
    last: null,
    type: null,
    half: null,
    note: "",
  });
  const [error, setError] = useState<string | null>(null);
  const sending = useSend();
  const balances = useAtomValue(balanceState);

  // Merges a change into the newest draft and clears the last error, which belonged to the earlier
  // entries. The note field sets the draft directly, so typing there leaves the error in view.
  const edit = (change: Partial<LeaveDraft>) => {
    setDraft((d) => ({ ...d, ...change }));
    setError(null);
  };
  const count = leaveDayCount(draft.first, draft.last);
  const half = chosenHalf(draft);
  // False while either date is unset. The 12th to the 10th is reversed; the same day twice is not.
  const reversed =
    draft.first !== null && draft.last !== null && draft.last.getTime() < draft.first.getTime();
  // Null while balances load, when loading failed, without a chosen type, or when the type has no
  // entry. The line is then left out and the form works as before.
  const balance =
    balances.state === "data" && draft.type !== null
      ? (balances.data.find((b) => b.type === draft.type) ?? null)
      : null;

  // The last day opens on its own date, else on the first day, else on today, which saves paging
  // forward for a leave far ahead. Dates from 30 days back to 365 days ahead are offered.
  const pick = async (which: "first" | "last") => {
    const now = today();
    const picked = await showDatePicker({
      initial: (which === "first" ? draft.first : (draft.last ?? draft.first)) ?? now,
      first: new Date(now.getTime() - 30 * DAY_MS),
      last: new Date(now.getTime() + 365 * DAY_MS),
      helpText: which === "first" ? tr("From") : tr("To"),
    });
    // Closing the picker without a date changes nothing. The other date is not adjusted, so the
    // range can become reversed and the banner then says so.
    if (picked) edit(which === "first" ? { first: picked } : { last: picked });
  };

  const send = () => {
    const { first, last, type } = draft;
    // The null tests look doubled, but `draftReady` returns a plain boolean, from which TypeScript
    // cannot tell that the three values are set.
    if (!first || !last || !type || !draftReady(draft, sending.busy)) return;
    setError(null);
    // The sheet closes from `onDone` and stays open on failure, where the message goes into the
    // form's banner.
    void sending.run(
      async () => {
        // Sends the derived `half`, not `draft.half`, so a half left over from a one-day range
        // does not go out with a longer leave. If this throws, the refreshes and the toast below
        // are skipped.
        await store.get(leaveApiProvider).create(type, first, last, trimWhite(draft.note), half);
        // Through the store, so the history and the balance follow even once the sheet has gone.
        LeaveRevision.bump(store);
        store.set(leaveBalanceProvider);
        if (opener.current) showToast(tr("Leave request sent."), { success: true });
      },
      { onDone: () => sheet.close(true), onFailure: (message) => setError(message) },
    );
  };

  // The half-day choice is drawn only at a count of 1, the same condition under which `chosenHalf`
  // lets a half through.
  return (
    <div className="pl-att-stack" style={{ gap: 16 }} data-key="leave.form">
      <div className="pl-date-box">
        <LeaveDateField
          label={tr("From")}
          date={draft.first}
          onTap={() => void pick("first")}
          dataKey="leave.from"
        />
        <div style={{ margin: "0 8px" }} data-key="leave.count">
          <StatusPill label={half ? tr("Half day") : trPlural(count, "{n} day", "{n} days")} tone="neutral" />
        </div>
        <LeaveDateField
          label={tr("To")}
          date={draft.last}
          onTap={() => void pick("last")}
          dataKey="leave.to"
        />
      </div>
      {count === 1 && (
        <FilterChips
          dataKey="leave.half"
          collapse={false}
          placeholder={tr("Duration")}
          options={
            new Map<HalfDay | null, string>([
              [null, tr("Full day")],
              [HalfDay.first, HalfDay.first.label],
              [HalfDay.second, HalfDay.second.label],
            ])
          }
          selected={draft.half}
          onSelected={(h) => edit({ half: h })}
        />
      )}
      <div>
        <div className={textClass("titleSmall")} style={{ marginBottom: 8 }}>
          {tr("Select type of leave you want to apply")}
        </div>
        <FilterChips
          dataKey="leave.type"
          collapse={false}
          options={new Map<LeaveType | null, string>(LeaveType.values.map((t) => [t, t.label]))}
          selected={draft.type}
          onSelected={(t) => edit({ type: t })}
        />
        {balance && (
          <div
            className={`${textClass("bodySmall")} pl-muted`}
            style={{ marginTop: 4 }}
            data-key="leave.balance"
          >
            {balanceLine(balance)}
          </div>
        )}
      </div>
      <LabelledField
        dataKey="leave.note"
        label={tr("Note")}
        hint={tr("Type here")}
        value={draft.note}
        onChange={(note) => setDraft((d) => ({ ...d, note }))}
        maxLines={5}
        maxLength={NOTE_MAX}
        capitalize="sentences"
      />
      {reversed && <ErrorBanner message={tr("The last day cannot be before the first day.")} />}
      {error && <ErrorBanner message={error} />}
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, alignItems: "center" }}>
        <ActionButton
          label={tr("Cancel")}
          dataKey="leave.cancel"
          onPressed={sending.busy ? null : () => sheet.close(false)}
        />
        <PrimaryButton
          label={tr("Request")}
          dataKey="leave.request"
          busy={sending.busy}
          onPressed={draftReady(draft, sending.busy) ? send : null}
        />
      </div>
    </div>
  );
}

/**
 * The sheet in which leave is asked for; true when a request was sent. `opener`
 * tells whether the screen that opened it is still shown, for its message.
 */
export async function showLeaveRequestSheet(opener: RefObject<boolean>): Promise<boolean> {
  const sent = await showAppSheet<boolean>(
    (sheet) => <LeaveForm sheet={sheet} opener={opener} />,
    tr("Request leave"),
    {
      closable: true,
    },
  );
  // Cancel closes with false, and any result other than true counts as not sent.
  return sent === true;
}
