// The records of the timetable: weekly classes, event rows, a department's choices,
// one page of a list and the answer of an import.
import { asJson, type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import { ScheduleItem } from "./schedule_item";
import { ScheduleRef } from "./schedule_ref";

/** One weekly class of a department's timetable. */
export interface TimetableSlot {
  readonly id: string;
  readonly subject: ScheduleRef;
  readonly batch: ScheduleRef;
  /** None: no teacher assigned yet. */
  readonly faculty: ScheduleRef | null;
  /** 0 Monday to 6 Sunday. */
  readonly weekday: number;
  /** "HH:mm". */
  readonly startTime: string;
  readonly endTime: string;
  readonly room: string;
  /** "yyyy-MM-dd". */
  readonly validFrom: string;
  readonly validUntil: string;
  readonly editable: boolean;
}

export const TimetableSlot = {
  fromJson(json: JsonObject): TimetableSlot {
    const r = new JsonRead(json);
    return Object.freeze({
      id: r.str("id"),
      subject: ScheduleRef.fromJson(r.obj("subject")),
      batch: ScheduleRef.fromJson(r.obj("batch")),
      faculty: ScheduleRef.maybe(json, "faculty"),
      weekday: r.integer("weekday"),
      startTime: r.str("start_time"),
      endTime: r.str("end_time"),
      room: r.str("room"),
      validFrom: r.str("valid_from"),
      validUntil: r.str("valid_until"),
      editable: r.flag("editable"),
    });
  },
} as const;

/** A holiday, exam or event with the raw date and time texts its form edits; its id is the item's `sourceId`. */
export interface ScheduleEventRow {
  readonly item: ScheduleItem;
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export const ScheduleEventRow = {
  fromJson(json: JsonObject): ScheduleEventRow {
    const r = new JsonRead(json);
    return Object.freeze({
      item: ScheduleItem.fromJson(json),
      startDate: r.str("start_date"),
      endDate: r.str("end_date"),
      startTime: r.strOrNull("start_time"),
      endTime: r.strOrNull("end_time"),
    });
  },
} as const;

/** What the forms offer for one department. */
export interface TimetableOptions {
  readonly subjects: readonly ScheduleRef[];
  readonly batches: readonly ScheduleRef[];
  readonly faculty: readonly ScheduleRef[];
  /** Batches that have no student yet. */
  readonly emptyBatches: ReadonlySet<string>;
}

export const TimetableOptions = {
  fromJson(json: JsonObject): TimetableOptions {
    const r = new JsonRead(json);
    const batches = r.objects("batches");
    const empty = batches
      .map((b) => new JsonRead(b))
      .filter((b) => b.has("student_count") && b.integerOrNull("student_count") === 0)
      .map((b) => b.str("id"));
    return Object.freeze({
      subjects: Object.freeze(r.objects("subjects").map(ScheduleRef.fromJson)),
      batches: Object.freeze(batches.map(ScheduleRef.fromJson)),
      faculty: Object.freeze(r.objects("faculty").map(ScheduleRef.fromJson)),
      emptyBatches: new Set(empty),
    });
  },
} as const;

/** One page of a paged list, with the number of rows over all pages. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export function pageOf<T>(reply: unknown, read: (json: JsonObject) => T): PageOf<T> {
  const json = asJson(reply);
  return Object.freeze({
    items: Object.freeze(listFrom(json).map(read)),
    total: new JsonRead(json).integer("total"),
  });
}

/** A refused row: its number counts the sent rows from 1 (or, once mapped, the file's line). */
export interface RowError {
  readonly message: string;
  readonly row: number;
}

export interface ImportResult {
  readonly created: number;
  readonly errors: readonly RowError[];
}

export const ImportResult = {
  fromJson(json: JsonObject): ImportResult {
    const r = new JsonRead(json);
    return Object.freeze({
      created: r.integer("created"),
      errors: Object.freeze(
        r.objects("errors").map((e) => {
          const er = new JsonRead(e);
          return Object.freeze({ message: er.str("message"), row: er.integer("row") });
        }),
      ),
    });
  },
} as const;
