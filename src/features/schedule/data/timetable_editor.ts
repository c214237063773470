// The timetable panel's state: the departments the user may edit, the chosen one,
// one page of its weekly classes and one page of the holidays, exams and events,
// and the saves and deletions of the forms. Each list numbers its loads; only the
// latest may write, and a change of department drops the pages still under way.
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { ScheduleAccess } from "./schedule_access";
import type { ScheduleApi } from "./schedule_api";
import { TIMETABLE_PAGE, type TimetableApi } from "./timetable_api";
import type { PageOf, ScheduleEventRow, TimetableSlot } from "./timetable_records";

/** One page as the panel shows it; while a page loads, the previous rows stay. */
export interface EditorList<T> {
  readonly items: readonly T[];
  readonly total: number;
  /** The offset shown or being loaded. */
  readonly offset: number;
  readonly loading: boolean;
  /** Set with no rows and total 0. */
  readonly error: unknown;
}

export const EMPTY_LIST: EditorList<never> = Object.freeze({
  items: [],
  total: 0,
  offset: 0,
  loading: false,
  error: null,
});

export interface EditorState {
  readonly access: ScheduleAccess | null;
  readonly accessError: unknown;
  readonly departmentId: string | null;
  readonly slots: EditorList<TimetableSlot>;
  readonly events: EditorList<ScheduleEventRow>;
}

type Which = "slots" | "events";

export class TimetableEditor extends ChangeNotifier {
  private current: EditorState = Object.freeze({
    access: null,
    accessError: null,
    departmentId: null,
    slots: EMPTY_LIST,
    events: EMPTY_LIST,
  });
  private readonly counters: Record<Which, number> = { slots: 0, events: 0 };

  constructor(
    private readonly scheduleApi: () => ScheduleApi,
    private readonly timetableApi: () => TimetableApi,
    store?: Store,
  ) {
    super(store);
  }

  get state(): EditorState {
    return this.current;
  }

  private set(patch: Partial<EditorState>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
    this.notifyListeners();
  }

  /** Access and the first page of events, fetched side by side. */
  async start(): Promise<void> {
    this.set({ accessError: null });
    const events = this.loadEvents(0);
    try {
      const access = await this.scheduleApi().access();
      if (!this.disposed) {
        this.set({ access });
        if (access.departments.length === 1) await this.selectDepartment(access.departments[0].id);
      }
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!this.disposed) this.set({ accessError: e });
    }
    await events;
  }

  selectDepartment(id: string | null): Promise<void> {
    this.counters.slots++;
    this.set({ departmentId: id, slots: EMPTY_LIST });
    return id === null ? Promise.resolve() : this.loadSlots(0);
  }

  loadSlots(offset: number): Promise<void> {
    const department = this.current.departmentId;
    if (department === null) return Promise.resolve();
    return this.loadPage("slots", offset, () => this.timetableApi().slots(department, offset));
  }

  loadEvents(offset: number): Promise<void> {
    return this.loadPage("events", offset, () => this.timetableApi().events(offset));
  }

  private async loadPage<T>(which: Which, offset: number, fetch: () => Promise<PageOf<T>>): Promise<void> {
    const mine = ++this.counters[which];
    const list = this.current[which] as EditorList<T>;
    this.set({ [which]: { items: list.items, total: list.total, offset, loading: true, error: null } });
    const latest = () => !this.disposed && this.counters[which] === mine;
    try {
      const page = await fetch();
      if (latest())
        this.set({ [which]: { items: page.items, total: page.total, offset, loading: false, error: null } });
    } catch (e) {
      // Whatever the failure, the list ends failed rather than loading for good.
      if (latest()) this.set({ [which]: { items: [], total: 0, offset, loading: false, error: e } });
      if (!(e instanceof ApiFailure)) throw e;
    }
  }

  /** None when saved (the page shown is fetched again), else the service's message. */
  async saveSlot(id: string | null, body: Record<string, unknown>): Promise<string | null> {
    try {
      await this.timetableApi().saveSlot(id, body);
    } catch (e) {
      if (e instanceof ApiFailure) return e.message;
      throw e;
    }
    if (!this.disposed) await this.loadSlots(this.current.slots.offset);
    return null;
  }

  async saveEvent(id: string | null, body: Record<string, unknown>): Promise<string | null> {
    try {
      await this.timetableApi().saveEvent(id, body);
    } catch (e) {
      if (e instanceof ApiFailure) return e.message;
      throw e;
    }
    if (!this.disposed) await this.loadEvents(this.current.events.offset);
    return null;
  }

  deleteSlot(slot: TimetableSlot): Promise<string | null> {
    return this.deleteRow(
      "slots",
      slot.id,
      (s: TimetableSlot) => s.id,
      () => this.timetableApi().deleteSlot(slot.id),
      (offset) => this.loadSlots(offset),
    );
  }

  deleteEvent(row: ScheduleEventRow): Promise<string | null> {
    return this.deleteRow(
      "events",
      row.item.sourceId,
      (r: ScheduleEventRow) => r.item.sourceId,
      () => this.timetableApi().deleteEvent(row.item.sourceId),
      (offset) => this.loadEvents(offset),
    );
  }

  /** The page is corrected in place; only a page left empty goes back one page. */
  private async deleteRow<T>(
    which: Which,
    id: string,
    idOf: (row: T) => string,
    remove: () => Promise<void>,
    reload: (offset: number) => Promise<void>,
  ): Promise<string | null> {
    try {
      await remove();
    } catch (e) {
      if (e instanceof ApiFailure) return e.message;
      throw e;
    }
    if (this.disposed) return null;
    const list = this.current[which] as EditorList<T>;
    const items = list.items.filter((r) => idOf(r) !== id);
    this.set({ [which]: { items, total: list.total - 1, offset: list.offset, loading: false, error: null } });
    if (items.length === 0 && list.offset > 0) await reload(Math.max(0, list.offset - TIMETABLE_PAGE));
    return null;
  }
}
