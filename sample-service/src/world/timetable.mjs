// The weekly timetable: each department's classes (one a weekday, with its subject, batch,
// teacher, times and term) and the one-off changes to them (cancelled, moved, substituted, an
// extra class). The schedule's feed, the heads' editor and the periods attendance is taken in
// all read these records, so a class added to the timetable is a period to take that day.
import { plusMinutes, weekdayOf } from "../lib/clock.mjs";

/**
 * The classes of the attendance fixture's timetable (its periods and their start times) with
 * the schedule fixture's rooms, class length, term and changes; both files dated alike.
 */
export function seedTimetable(state, attendance, schedule, academics) {
  const slots = [];
  for (const t of attendance.timetable) {
    const cls = attendance.classes.find(
      (c) => c.subject_id === t.subject_id && c.batch_ids.includes(t.batch_id),
    );
    const subject = academics.subjects.find((s) => s.id === t.subject_id);
    for (const weekday of t.weekdays) {
      for (const [period, start] of t.periods) {
        slots.push({
          id: `sl-${t.subject_id}-${t.batch_id}-${weekday}-${period}`,
          tenant_id: cls?.tenant_id ?? "t-north",
          department_id: subject?.department_id ?? "d-cs",
          subject_id: t.subject_id,
          batch_id: t.batch_id,
          faculty_id: cls?.teacher_id ?? null,
          weekday,
          start_time: start,
          end_time: plusMinutes(start, schedule.class_minutes),
          room: schedule.rooms[t.subject_id] ?? "",
          valid_from: schedule.term.valid_from,
          valid_until: schedule.term.valid_until,
          period,
        });
      }
    }
  }
  const changes = schedule.changes.map(({ slot_key, ...c }) => {
    const [subjectId, batchId, weekday, start] = slot_key;
    const slot = slots.find(
      (s) =>
        s.subject_id === subjectId &&
        s.batch_id === batchId &&
        s.weekday === weekday &&
        s.start_time === start,
    );
    return { ...c, slot_id: slot?.id ?? "" };
  });
  state.timetable = { slots, changes };
}

/** Every weekly class of every workspace. */
export const weeklyClasses = (app) => app.state.timetable.slots;

/** Every one-off change to a weekly class. */
export const classChanges = (app) => app.state.timetable.changes;

/** The period a class's attendance is taken under: the timetable's, else its start time. */
export const periodOf = (slot) => slot.period ?? slot.start_time;

/**
 * The periods a workspace's class of a subject and batch is held in on a day, each with the
 * time it starts: its weekly classes that day (not cancelled or moved away) and the classes
 * moved to the day or added on it, once per period.
 */
export function periodsOn(app, tenantId, subjectId, batchId, day) {
  const ofClass = (slot) =>
    slot && slot.tenant_id === tenantId && slot.subject_id === subjectId && slot.batch_id === batchId;
  const slotOf = (change) => weeklyClasses(app).find((s) => s.id === change.slot_id);
  const held = new Map();
  const hold = (slot, start) => {
    if (!held.has(periodOf(slot))) held.set(periodOf(slot), start);
  };
  for (const slot of weeklyClasses(app)) {
    if (!ofClass(slot) || weekdayOf(day) !== slot.weekday) continue;
    if (day < slot.valid_from || day > slot.valid_until) continue;
    const gone = classChanges(app).some(
      (c) => c.slot_id === slot.id && c.on_date === day && (c.kind === "cancel" || c.kind === "reschedule"),
    );
    if (!gone) hold(slot, slot.start_time);
  }
  for (const c of classChanges(app)) {
    const slot = slotOf(c);
    if (!ofClass(slot)) continue;
    if (c.kind === "reschedule" && c.new_date === day) hold(slot, c.start_time ?? slot.start_time);
    if (c.kind === "extra" && c.on_date === day) hold(slot, c.start_time ?? slot.start_time);
  }
  return [...held];
}
