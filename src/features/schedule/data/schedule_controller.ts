// The calendar behind the schedule screen: the view, anchor, scope and filters,
// the user's access answer and the feed. Loads overlap; a generation counter lets
// only the newest request (and none made before a clearing) write its answer.
import { JsonFormatError } from "@/core/data/json_read";
import { ApiFailure } from "@/core/network/api_failure";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import { fetchRange, type ScheduleView, shiftAnchor } from "./calendar_range";
import { ScheduleAccess } from "./schedule_access";
import { type ScheduleApi, ScheduleQuery } from "./schedule_api";
import type { ScheduleScope } from "./schedule_enums";
import type { ScheduleFeed } from "./schedule_item";

export interface CalendarState {
  readonly view: ScheduleView;
  /** The day the view is built around (a local midnight). */
  readonly anchor: Date;
  readonly access: ScheduleAccess | null;
  readonly accessError: unknown;
  readonly scope: ScheduleScope;
  /** None: none chosen, or all departments. */
  readonly departmentId: string | null;
  readonly batchId: string | null;
  readonly facultyId: string | null;
  /** The last feed received; it stays on screen while the next one loads. */
  readonly feed: ScheduleFeed | null;
  readonly loading: boolean;
  readonly error: unknown;
  /** The query of the last request started. */
  readonly query: ScheduleQuery | null;
}

/** Failures a calendar holds as its state; anything else is a fault that passes on. */
export function isLoadFailure(e: unknown): boolean {
  return e instanceof ApiFailure || e instanceof JsonFormatError;
}

const dateOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function initialCalendarState(now: Date): CalendarState {
  return Object.freeze({
    view: "day",
    anchor: dateOf(now),
    access: null,
    accessError: null,
    scope: "mine",
    departmentId: null,
    batchId: null,
    facultyId: null,
    feed: null,
    loading: false,
    error: null,
    query: null,
  });
}

/** The query a state implies; the filters are dropped for the user's own schedule. */
export function queryOfState(s: CalendarState): ScheduleQuery {
  const { start, end } = fetchRange(s.view, s.anchor);
  const mine = s.scope === "mine";
  return {
    start,
    end,
    scope: s.scope,
    departmentId: mine ? null : s.departmentId,
    batchId: mine ? null : s.batchId,
    facultyId: mine ? null : s.facultyId,
  };
}

export class ScheduleCalendar extends ChangeNotifier {
  private current: CalendarState;
  private generation = 0;

  constructor(
    private readonly api: () => ScheduleApi,
    store?: Store,
    now: () => Date = () => new Date(),
  ) {
    super(store);
    this.current = initialCalendarState(now());
  }

  get state(): CalendarState {
    return this.current;
  }

  private set(patch: Partial<CalendarState>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
    this.notifyListeners();
  }

  async start(): Promise<void> {
    this.set({ view: "day" });
    await this.loadAccess();
  }

  async loadAccess(): Promise<void> {
    this.set({ accessError: null });
    let access: ScheduleAccess;
    try {
      access = await this.api().access();
    } catch (e) {
      if (!isLoadFailure(e)) throw e;
      if (!this.disposed) this.set({ accessError: e });
      return;
    }
    if (this.disposed) return;
    this.set({ access, scope: access.defaultScope, departmentId: ScheduleAccess.onlyDepartment(access) });
    await this.load();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const s = this.current;
    if (s.access === null) return;
    if (s.scope === "department" && s.departmentId === null) {
      this.generation++;
      this.set({ feed: null, error: null, query: null, loading: false });
      return;
    }
    const query = queryOfState(s);
    if (!force && s.error === null && ScheduleQuery.equals(query, s.query)) return;
    const g = ++this.generation;
    this.set({ loading: true, error: null, query });
    try {
      const feed = await this.api().feed(query);
      if (!this.disposed && g === this.generation) this.set({ feed, loading: false });
    } catch (e) {
      if (!isLoadFailure(e)) throw e;
      if (!this.disposed && g === this.generation) this.set({ loading: false, error: e });
    }
  }

  select(date: Date): Promise<void> {
    this.set({ anchor: dateOf(date) });
    return this.load();
  }

  move(n: number): Promise<void> {
    this.set({ anchor: shiftAnchor(this.current.view, this.current.anchor, n) });
    return this.load();
  }

  setView(view: ScheduleView): Promise<void> {
    this.set({ view });
    return this.load();
  }

  /** Also for the scope already chosen: the filters start over. */
  setScope(scope: ScheduleScope): Promise<void> {
    const access = this.current.access;
    this.set({
      scope,
      departmentId: access ? ScheduleAccess.onlyDepartment(access) : null,
      batchId: null,
      facultyId: null,
    });
    return this.load();
  }

  setFilters(batchId: string | null, facultyId: string | null): Promise<void> {
    this.set({ batchId, facultyId });
    return this.load();
  }

  setDepartment(departmentId: string | null): Promise<void> {
    this.set({ departmentId, batchId: null, facultyId: null });
    return this.load();
  }

  openDay(date: Date): Promise<void> {
    this.set({ anchor: dateOf(date), view: "day" });
    return this.load();
  }
}
