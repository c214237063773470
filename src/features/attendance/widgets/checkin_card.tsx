/*
 * Shows a staff member's own check-in state for today and lets them check in or out, with helpers
 * that turn a day into a tone, a toast or a line of text. The card reads the day from
 * myDayProvider, and CheckButton posts a check and then sets that provider again, so the card
 * redraws from a fresh read and not from the reply. A live event telling that an approver decided
 * a check-in triggers the same reload. The absent status matters throughout: such a day may still
 * hold its times, so the helpers look at status as well as time.
 */
import { logInOutline, logOutOutline, timeOutline } from "ionicons/icons";
import { useEffect } from "react";
import { JsonRead } from "@/core/data/json_read";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { type LiveFrame, liveEventsProvider } from "@/core/realtime/live_events";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { Icon } from "@/core/widgets/icon";
import { IconButton } from "@/core/widgets/icon_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapTooltip } from "@/core/widgets/tap_tooltip";
import { type FacultyDay, FacultyDayStatus } from "../data/faculty_day";
import { attendanceOpsApiProvider, myDayProvider } from "../state/attendance_ops_provider";
import { clockTime } from "./period_opens_note";
import { useSend } from "./use_send";

/** The tone of a staff day's mark. */
export function dayTone(status: FacultyDayStatus): Tone {
  switch (status) {
    case FacultyDayStatus.present:
      return "success";
    case FacultyDayStatus.halfDay:
    case FacultyDayStatus.pending:
      return "warning";
    case FacultyDayStatus.absent:
      return "danger";
    // Statuses without a case, such as leave, are neutral: they are neither good nor bad
    // attendance.
    default:
      return "neutral";
  }
}

/** What a successful check says. */
export function checkToast(day: FacultyDay, out: boolean): string {
  // Checking out comes first, so a day whose check-in is still pending does not repeat the
  // approval message at check-out.
  if (out) return tr("Checked out.");
  return day.status === FacultyDayStatus.pending
    ? tr("Check-in sent to your approver for approval.")
    : tr("Checked in.");
}

/** An approver decided a check-in. */
export function isCheckinDecided(frame: LiveFrame | null): boolean {
  // Other streams, and a missing frame, are turned away before the data is read.
  if (frame?.stream !== "approval") return false;
  const data = JsonRead.of(frame.data);
  return data.str("entity") === "checkin" && data.str("action") === "decided";
}

/** A rejected check-in comes back absent with its time kept: it counts as none. */
export const isCheckedIn = (day: FacultyDay) =>
  day.checkInAt !== null && day.status !== FacultyDayStatus.absent;
/**
 * The same rule as for check-in: on a rejected day a kept check-out time must not block the
 * button.
 */
export const isCheckedOut = (day: FacultyDay) =>
  day.checkOutAt !== null && day.status !== FacultyDayStatus.absent;

function approvalText(day: FacultyDay): string | null {
  if (day.status === FacultyDayStatus.pending) return tr("Waiting for approval");
  // Present alone gets no word. Only a corrected day reads as approved, so an ordinary check-in
  // shows just its times.
  if (day.status === FacultyDayStatus.present && day.corrected) return tr("Approved");
  if (day.status === FacultyDayStatus.absent) return tr("Rejected");
  return null;
}

/** The card's line: leave, the times and the approver's word, or a prompt. */
export function checkinDetail(day: FacultyDay): string {
  if (day.status === FacultyDayStatus.onLeave) return tr("You are on leave today.");
  const parts: string[] = [];
  if (day.checkInAt) parts.push(tr("Checked in at {time}", { time: clockTime(day.checkInAt) }));
  if (day.checkOutAt) parts.push(tr("Checked out at {time}", { time: clockTime(day.checkOutAt) }));
  // An absent day enters here even with no times, so it reads "Rejected" and not the prompt to
  // check in. A pending day with a check-in gives its time, then " · Waiting for approval".
  if (parts.length > 0 || day.status === FacultyDayStatus.absent) {
    const approval = approvalText(day);
    if (approval) parts.push(approval);
    return parts.join(" · ");
  }
  // Reached only when there are no times, so the half-day text gives way once the person has
  // checked in.
  if (day.status === FacultyDayStatus.halfDay) return tr("You are on half-day leave today.");
  return tr("You have not checked in yet today.");
}

function CheckButton({ day }: { day: FacultyDay }) {
  useTextEpoch();
  const store = useStore();
  const send = useSend();
  const checkedIn = isCheckedIn(day);
  const checkedOut = isCheckedOut(day);
  const tooltip = checkedOut ? tr("Checked out for today") : checkedIn ? tr("Check out") : tr("Check in");
  const check = () => {
    // Fixed at the press. The reload may change checkedIn before the toast is made, and the toast
    // must describe the action that was sent.
    const out = checkedIn;
    let after: FacultyDay | null = null;
    void send.run(
      async () => {
        after = await store.get(attendanceOpsApiProvider).check(out);
        // Through the store taken before the call, so the day reloads even once the card has gone.
        store.set(myDayProvider);
      },
      {
        // Uses the day returned by the check itself, whose status tells whether approval is
        // needed.
        onDone: () => after && showToast(checkToast(after, out), { success: true }),
        onFailure: (message) => showToast(message, { error: true }),
      },
    );
  };
  return (
    <IconButton
      icon={checkedIn ? logOutOutline : logInOutline}
      label={tooltip}
      dataKey={checkedIn ? "attendance.checkOut" : "attendance.checkIn"}
      onPressed={send.busy || checkedOut ? null : check}
    />
  );
}

/**
 * The faculty member's own check-in and check-out for today; nothing until the day is known,
 * and nothing once a read has failed: with no answer the card makes no claim about today.
 */
export function CheckinCard() {
  useTextEpoch();
  const store = useStore();
  const value = useAsyncValue(myDayProvider);
  // A failed read may still carry an earlier day, so the error state is tested before any data is
  // taken.
  const day = value.state === "error" ? null : (dataOf(value) ?? null);

  // The subscription is returned as the effect's cleanup, so it ends with the card.
  useEffect(
    () =>
      store.sub(liveEventsProvider, () => {
        if (isCheckinDecided(store.get(liveEventsProvider))) store.set(myDayProvider);
      }),
    [store],
  );

  if (!day) return null;
  const detail = checkinDetail(day);
  // On leave or awaiting approval the button is left out altogether; after check-out it stays but
  // is disabled.
  const waiting = day.status === FacultyDayStatus.onLeave || day.status === FacultyDayStatus.pending;
  return (
    <div className="pl-checkin" data-key="attendance.checkin" title={detail}>
      <div
        className={`${textClass("bodySmall")} pl-muted pl-checkin-detail`}
        data-key="attendance.checkinDetail"
      >
        {detail}
      </div>
      {!waiting && <CheckButton day={day} />}
    </div>
  );
}

/** One cell of the staff register. */
export function DayMark({ status }: { status: FacultyDayStatus }) {
  useTextEpoch();
  if (status === FacultyDayStatus.pending) {
    const label = tr("Pending approval");
    return (
      <TapTooltip message={label} dataKey="register.pendingIcon">
        <span role="img" aria-label={label} style={{ display: "inline-flex" }}>
          <Icon icon={timeOutline} size={20} color="var(--pl-warning)" />
        </span>
      </TapTooltip>
    );
  }
  return <StatusPill label={status.short} tone={dayTone(status)} />;
}
