// The sheet of a tapped item: its pills, warnings and facts, and the actions the
// item and the user allow, which run on the opener once the sheet is closed.
import {
  arrowUndo,
  ban,
  book,
  checkmarkDone,
  documentText,
  informationCircle,
  location,
  megaphone,
  people,
  person,
  personAdd,
  returnDownBack,
  swapHorizontal,
  time,
} from "ionicons/icons";
import { dayToLocalDate, isoDay, parseCalendarDay } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { confirmAction, type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { takeAttendancePath } from "@/features/attendance";
import { ClassChangeKind } from "../data/schedule_enums";
import type { ScheduleItem } from "../data/schedule_item";
import { showHhmm } from "../data/timetable_form";
import { timetableApiProvider } from "../state/schedule_providers";
import { showClassChangeSheet } from "./class_change_sheet";
import type { ItemOpener } from "./item_opener";
import {
  attendanceLabel,
  audienceLabel,
  displayTitle,
  scheduleWhen,
  typeIcon,
  typeLabel,
} from "./schedule_style";
import "./schedule.css";
import { formatDateSkeleton } from "@/core/data/date_skeletons";

/** What the sheet may offer; each absent by default. */
export interface ItemActions {
  /**
   * One callback serves three buttons, told apart by the kind it is given. Leaving it out hides
   * Move, Substitute and Cancel together.
   */
  readonly onChange?: (kind: ClassChangeKind) => void;
  /**
   * Needed for the attendance button, along with the occurrence's own canTake.
   */
  readonly onTake?: () => void;
  /**
   * Used for undoing a change and for removing an extra class alike.
   */
  readonly onUndo?: () => void;
}

export interface DetailRow {
  /**
   * Also serves as the React key of the row, so no two rows of one item may share an icon. The
   * label cannot do this, as a moved class has two rows labelled "Change".
   */
  readonly icon: IconSource;
  readonly label: string;
  readonly value: string;
}

/**
 * Formats a plain day such as "2025-03-14", which is ten characters long. A longer text, for
 * instance one with a time, or one that cannot be parsed is returned unchanged, so nothing it says
 * is lost.
 */
function movedFromDay(text: string): string {
  const day = parseCalendarDay(text);
  return day && text.trim().length === 10 ? formatDateSkeleton(dayToLocalDate(day), "yMMMEd") : text;
}

/**
 * Rows for a one-off change to a class: what kind it is, where it was moved from, and why. They
 * are added after the item's own facts.
 */
function changeRows(item: ScheduleItem): DetailRow[] {
  const change = item.occurrence.change;
  // An occurrence without a change adds no rows.
  if (change === null) return [];
  const rows: DetailRow[] = [
    { icon: swapHorizontal, label: tr("Change"), value: ClassChangeKind.label(change.kind) },
  ];
  // Present when there is an earlier place in the timetable to show. The new day and time are
  // already in the "When" row.
  if (change.movedFrom) {
    const { date, start, end } = change.movedFrom;
    rows.push({
      icon: returnDownBack,
      label: tr("Change"),
      value: tr("Moved from {day}, {start} – {end}", {
        day: movedFromDay(date),
        start: showHhmm(start),
        end: showHhmm(end),
      }),
    });
  }
  // A missing or empty reason adds no row.
  if (change.reason) rows.push({ icon: informationCircle, label: tr("Reason"), value: change.reason });
  return rows;
}

/** The item's facts in order, each only when known. */
export function scheduleDetailRows(item: ScheduleItem): DetailRow[] {
  // The one row that does not depend on an optional field, so the list is never empty.
  const rows: DetailRow[] = [{ icon: time, label: tr("When"), value: scheduleWhen(item) }];
  // With code "CS101" and name "Algorithms" the value is "CS101 · Algorithms"; without a code it
  // is the name alone.
  const subject = item.subject;
  if (subject) {
    rows.push({
      icon: book,
      label: tr("Subject"),
      value: subject.code ? tr("{code} · {name}", { code: subject.code, name: subject.name }) : subject.name,
    });
  }
  if (item.batch) rows.push({ icon: people, label: tr("Batch"), value: item.batch.name });
  // A class gets this row even without a teacher, so that the gap can be seen. Other types leave
  // it out.
  if (item.type === "class") {
    rows.push({ icon: person, label: tr("Faculty"), value: item.faculty?.name ?? tr("Not assigned yet") });
  }
  if (item.location) rows.push({ icon: location, label: tr("Room / place"), value: item.location });
  if (item.audience) rows.push({ icon: megaphone, label: tr("For"), value: audienceLabel(item.audience) });
  if (item.description) rows.push({ icon: documentText, label: tr("Details"), value: item.description });
  return [...rows, ...changeRows(item)];
}

/**
 * ItemButtons draws Move, Substitute and Cancel together when it finds "move", so "substitute" and
 * "cancel" have no effect there on their own. Splitting the three needs a change in both places.
 */
export type ItemButton = "take" | "move" | "substitute" | "cancel" | "undo";

/** Which buttons show: the service decides per occurrence, the opener per user. */
export function itemButtons(item: ScheduleItem, actions: ItemActions): ItemButton[] {
  const o = item.occurrence;
  const isClass = item.type === "class";
  // Needed for changing and for undoing, but not for attendance, which has its own flag.
  const changeable = isClass && item.editable;
  // An extra class counts as changed, so it is offered removal and not a further move. This also
  // keeps the change buttons and undo from showing together.
  const changed = o.change !== null || o.extra;
  const out: ItemButton[] = [];
  if (isClass && o.canTake && actions.onTake) out.push("take");
  // With every action given and canTake true, an editable class that is unchanged gets take, move,
  // substitute and cancel. Once it has been moved it gets take and undo.
  if (changeable && !changed && actions.onChange) out.push("move", "substitute", "cancel");
  if (changeable && changed && actions.onUndo) out.push("undo");
  return out;
}

function ItemButtons({
  item,
  actions,
  sheet,
}: {
  item: ScheduleItem;
  actions: ItemActions;
  sheet: SheetHandle<void>;
}) {
  const shown = itemButtons(item, actions);
  // Returns before the container is drawn, so no empty box is left under the details.
  if (shown.length === 0) return null;
  // The sheet is gone before the action starts: every action runs on its opener.
  const run = (action: (() => void) | undefined) => () => {
    // Closes without a result, since the choice travels through the callback and not through the
    // sheet.
    sheet.close();
    action?.();
  };
  return (
    <div className="pl-sched-buttons">
      {shown.includes("take") && (
        <ActionButton
          label={tr("Take attendance")}
          variant="filled"
          icon={checkmarkDone}
          dataKey="schedule.take"
          onPressed={run(actions.onTake)}
        />
      )}
      {shown.includes("move") && (
        <>
          <ActionButton
            label={tr("Move")}
            icon={swapHorizontal}
            dataKey="schedule.move"
            onPressed={run(() => actions.onChange?.("reschedule"))}
          />
          <ActionButton
            label={tr("Substitute")}
            icon={personAdd}
            dataKey="schedule.substitute"
            onPressed={run(() => actions.onChange?.("substitute"))}
          />
          <ActionButton
            label={tr("Cancel this class")}
            icon={ban}
            danger
            dataKey="schedule.cancelClass"
            onPressed={run(() => actions.onChange?.("cancel"))}
          />
        </>
      )}
      {shown.includes("undo") && (
        <ActionButton
          label={item.occurrence.extra ? tr("Remove extra class") : tr("Undo change")}
          icon={arrowUndo}
          dataKey="schedule.undo"
          onPressed={run(actions.onUndo)}
        />
      )}
    </div>
  );
}

function Warning({ text }: { text: string }) {
  return <div className={`pl-sched-warning ${textClass("bodySmall")}`}>{text}</div>;
}

/**
 * The holiday warning needs a cancelled item without a change record; a class cancelled by a
 * change is explained by its change rows instead. The teacher's leave is tested separately, so
 * both warnings can show.
 */
function ItemDetails({
  item,
  actions,
  sheet,
}: {
  item: ScheduleItem;
  actions: ItemActions;
  sheet: SheetHandle<void>;
}) {
  useTextEpoch();
  // Without an attendance mark the second pill is left out.
  const mark = item.attendance === null ? null : attendanceLabel(item.attendance);
  return (
    <div data-key="schedule.sheet">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <StatusPill label={typeLabel(item.type)} tone="brand" icon={typeIcon(item.type)} />
        {mark && <StatusPill label={tr("Attendance: {mark}", { mark: mark.label })} tone={mark.tone} />}
      </div>
      {item.cancelled && item.occurrence.change === null && (
        <Warning text={tr("Cancelled — a holiday falls on this day.")} />
      )}
      {item.occurrence.facultyOnLeave && <Warning text={tr("The teacher is on approved leave this day.")} />}
      <div style={{ height: 12 }} />
      {scheduleDetailRows(item).map((row) => (
        <div className="pl-sched-row" key={row.icon}>
          <Icon icon={row.icon} size={18} color="var(--pl-muted)" style={{ marginTop: 2 }} />
          <div style={{ minWidth: 0 }}>
            <div className={`${textClass("labelSmall")} pl-muted`}>{row.label}</div>
            <div className={textClass("bodyMedium")} style={{ overflowWrap: "anywhere" }}>
              {row.value}
            </div>
          </div>
        </div>
      ))}
      <ItemButtons item={item} actions={actions} sheet={sheet} />
    </div>
  );
}

/** The item's details; without actions (today's card) it shows no buttons. */
export async function showScheduleItemSheet(item: ScheduleItem, actions: ItemActions = {}): Promise<void> {
  await showAppSheet<void>(
    (sheet) => <ItemDetails item={item} actions={actions} sheet={sheet} />,
    displayTitle(item),
    {
      closable: true,
    },
  );
}

/**
 * The attendance path needs a subject and a batch, so an item lacking either goes nowhere. The day
 * comes from the item's start, and the period is passed along with it.
 */
function take(opener: ItemOpener, item: ScheduleItem): void {
  if (item.subject === null || item.batch === null) return;
  opener.nav.push(
    takeAttendancePath(item.subject.id, item.batch.id, isoDay(item.start), item.occurrence.period),
  );
}

/**
 * Reloads the schedule when the class change sheet reports true, and leaves it alone otherwise.
 */
async function change(opener: ItemOpener, item: ScheduleItem, kind: ClassChangeKind): Promise<void> {
  if (await showClassChangeSheet(opener, item, kind)) opener.reload();
}

/**
 * Asks first, then sends the undo, then tells the user and reloads. It runs on the opener because
 * the item's sheet is already closed by then.
 */
async function undo(opener: ItemOpener, item: ScheduleItem): Promise<void> {
  const change = item.occurrence.change;
  // The request needs the id of the change, so there is nothing to send without one.
  if (change === null) return;
  // Removing an extra class takes the class away altogether, so the question is worded differently
  // and marked as destructive. Undoing a change puts the class back.
  const extra = item.occurrence.extra;
  const confirmed = await confirmAction(
    tr("Please confirm"),
    extra
      ? tr("Remove this extra class? Its students and teacher will be told.")
      : tr("Put this class back as the timetable has it?"),
    extra ? tr("Remove extra class") : tr("Undo change"),
    { destructive: extra },
  );
  if (!confirmed) return;
  try {
    await opener.store.get(timetableApiProvider).undoChange(change.id);
  } catch (e) {
    // An expected failure is shown and ends here, without a reload. Other errors are thrown on.
    if (!(e instanceof ApiFailure)) throw e;
    if (opener.shown.current) showToast(e.message, { error: true });
    return;
  }
  // The message needs the opening screen to be shown; the reload below is asked for in either
  // case.
  if (opener.shown.current) showToast(tr("Change undone."), { success: true });
  opener.reload();
}

/** The schedule screen's sheet, with taking attendance, class changes and undo. */
export function openScheduleItem(opener: ItemOpener, item: ScheduleItem): Promise<void> {
  return showScheduleItemSheet(item, {
    // Passed for every item, as itemButtons decides by the item whether the buttons show. The
    // promise is dropped because the callback returns nothing.
    onChange: (kind) => void change(opener, item, kind),
    onTake: opener.canTake ? () => take(opener, item) : undefined,
    onUndo: () => void undo(opener, item),
  });
}
