// The rows of the timetable's lists: the page with its pager, the row card and its
// edit and delete buttons, and the rows of a weekly class and of an event.
import { calendarOutline, pencil, trash } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { Icon } from "@/core/widgets/icon";
import { Pager } from "@/core/widgets/pager";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { TIMETABLE_PAGE } from "../data/timetable_api";
import type { EditorList } from "../data/timetable_editor";
import { fromIsoDate, showDate, showHhmm, weekdayNames } from "../data/timetable_form";
import type { ScheduleEventRow, TimetableSlot } from "../data/timetable_records";
import {
  audienceLabel,
  type ColorRole,
  roleColor,
  scheduleWhen,
  typeColor,
  typeLabel,
} from "./schedule_style";

/** A page of rows with its pager, or its failure, placeholder or empty state. */
export function editorRows<T>(
  emptyText: string,
  list: EditorList<T>,
  onPage: (offset: number) => void,
  onRetry: () => void,
  buildRow: (row: T) => ReactNode,
): ReactNode {
  // Checked first, so a failed load hides rows that are still held in `items` instead of passing
  // them off as the requested page.
  if (list.error !== null) return <ErrorState error={list.error} onRetry={onRetry} />;
  // Comes before the loading test: while another page loads, the old rows stay, dimmed, with their
  // pager. Testing `loading` first would flash the placeholder at every page change.
  if (list.items.length > 0) {
    // `buildRow` must put a `key` on what it returns, as the rows are mapped directly. The pager's
    // page size is the shared `TIMETABLE_PAGE`, so offsets and page counts depend on that constant
    // matching what is loaded.
    return (
      <>
        <div className={list.loading ? "pl-sched-dim" : undefined}>{list.items.map(buildRow)}</div>
        <Pager
          offset={list.offset}
          total={list.total}
          onPage={onPage}
          pageSize={TIMETABLE_PAGE}
          dataKey="timetable.pager"
        />
      </>
    );
  }
  // Reached with no rows to keep, as on a first load.
  if (list.loading) return <SkeletonList count={4} rowHeight={84} />;
  // What remains is a finished load without rows, so the empty text is not shown while an answer
  // is still awaited.
  return <EmptyState icon={calendarOutline} title={emptyText} tone="brand" dataKey="timetable.empty" />;
}

export function RowActions({
  id,
  onEdit,
  onDelete,
}: {
  /**
   * Used in the buttons' `data-key` alone; the callbacks already know their row.
   */
  id: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", flexShrink: 0 }}>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        aria-label={tr("Edit")}
        title={tr("Edit")}
        data-key={`timetable.edit.${id}`}
        onClick={onEdit}
      >
        <Icon icon={pencil} size={20} />
      </button>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        aria-label={tr("Delete")}
        title={tr("Delete")}
        data-key={`timetable.delete.${id}`}
        onClick={onDelete}
        style={{ color: "var(--pl-danger)" }}
      >
        <Icon icon={trash} size={20} />
      </button>
    </div>
  );
}

/**
 * The common shape to which `SlotTile` and `EventTile` reduce their records, so that the card
 * needs to know neither.
 */
interface RowCardProps {
  label: string;
  title: string;
  /**
   * Shown in order and keyed by position, which holds as long as the lines carry no state of their
   * own.
   */
  lines: readonly string[];
  color: ColorRole;
  /**
   * Left undefined for a row that may not be edited, and nothing is drawn in its place.
   */
  actions?: ReactNode;
  dataKey: string;
}

/**
 * One colour role paints both the bar and the label. The text column has `minWidth: 0` so that it
 * can shrink below its content's width; without it a long title could push the buttons out of the
 * card.
 */
function RowCard({ label, title, lines, color: role, actions, dataKey }: RowCardProps) {
  return (
    <div style={{ marginBottom: 8 }}>
      <AppCard padding={14} dataKey={dataKey}>
        <div className="pl-row-card">
          <div
            style={{
              width: 4,
              height: 56,
              borderRadius: 2,
              background: roleColor(role),
              marginRight: 12,
              flexShrink: 0,
            }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={textClass("labelSmall")} style={{ color: roleColor(role) }}>
              {label}
            </div>
            <div className={`${textClass("titleSmall")} pl-clamp2`}>{title}</div>
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines have nothing but their place
              <div key={i} className={`${textClass("bodySmall")} pl-muted pl-clamp2`}>
                {line}
              </div>
            ))}
          </div>
          {actions}
        </div>
      </AppCard>
    </div>
  );
}

/** A stored date as a date, or as it came. */
function termDay(text: string): string {
  const d = fromIsoDate(text);
  // Two fallbacks to the raw text: one when it does not parse as a date, one when the parsed date
  // has no display form. An odd stored value thus stays visible.
  return d === null ? text : (showDate(d) ?? text);
}

/**
 * Builds the text apart from the markup. It translates as it goes, so the caller must run it again
 * when the language changes, which `SlotTile` does through `useTextEpoch`.
 */
export function slotLines(slot: TimetableSlot): { label: string; lines: string[] } {
  // `weekday` is an index into the names; one out of range leaves the day blank instead of
  // printing "undefined".
  const day = weekdayNames()[slot.weekday] ?? "";
  const label = `${day} · ${showHhmm(slot.startTime)} \u2013 ${showHhmm(slot.endTime)}`;
  // A missing teacher is named as such, while an empty room is dropped along with its separator:
  // batch B1 with neither gives "B1 · Not assigned yet".
  const who = [slot.batch.name, slot.faculty?.name ?? tr("Not assigned yet"), slot.room]
    .filter((p) => p !== "")
    .join(" · ");
  const term = tr("Term duration: {from} – {until}", {
    from: termDay(slot.validFrom),
    until: termDay(slot.validUntil),
  });
  return { label, lines: [who, term] };
}

interface SlotTileProps {
  slot: TimetableSlot;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The edit and delete buttons depend on the record's own `editable` flag, not on who is looking at
 * the panel.
 */
export function SlotTile({ slot, onEdit, onDelete }: SlotTileProps) {
  useTextEpoch();
  const { label, lines } = slotLines(slot);
  return (
    <RowCard
      dataKey={`timetable.slot.${slot.id}`}
      label={label}
      title={slot.subject.name}
      lines={lines}
      color="brand"
      actions={slot.editable ? <RowActions id={slot.id} onEdit={onEdit} onDelete={onDelete} /> : undefined}
    />
  );
}

/**
 * Audience first, then place, from widest to narrowest. With no audience, department or batch it
 * reads "everyone · Whole institution"; with department Physics and batch B1 it reads "everyone ·
 * Physics · B1".
 */
export function eventPlace(row: ScheduleEventRow): string {
  const item = row.item;
  const department = item.department?.name ?? tr("Whole institution");
  // The batch is added to the department rather than replacing it, so batches with the same name
  // can be told apart.
  const place = item.batch ? `${department} · ${item.batch.name}` : department;
  return `${item.audience === null ? tr("everyone") : audienceLabel(item.audience)} · ${place}`;
}

export function EventTile({
  row,
  onEdit,
  onDelete,
}: {
  row: ScheduleEventRow;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Subscribes the tile to language changes, since its label and lines are translated during
  // render.
  useTextEpoch();
  // Unlike a class, an event keeps its `editable` flag on the inner item, and its keys use
  // `sourceId`.
  const item = row.item;
  return (
    <RowCard
      dataKey={`timetable.event.${item.sourceId}`}
      label={typeLabel(item.type)}
      title={item.title}
      lines={[scheduleWhen(item), eventPlace(row)]}
      color={typeColor(item.type)}
      actions={
        item.editable ? <RowActions id={item.sourceId} onEdit={onEdit} onDelete={onDelete} /> : undefined
      }
    />
  );
}
