// Schedule and timetable clients whose answers a test gives by hand, in any order.
import type { ScheduleAccess } from "../data/schedule_access";
import { ScheduleAccess as Access } from "../data/schedule_access";
import type { ScheduleApi, ScheduleQuery } from "../data/schedule_api";
import type { ScheduleFeed } from "../data/schedule_item";
import { ScheduleFeed as Feed } from "../data/schedule_item";
import type { TimetableApi } from "../data/timetable_api";
import type { PageOf, ScheduleEventRow, TimetableSlot } from "../data/timetable_records";

/**
 * A promise whose outcome is decided from outside, which lets a test choose when and in which
 * order its calls end.
 */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The ! is sound because a Promise runs its executor synchronously: both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every answer given so far reach its awaiting code. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export const accessOf = (json: Record<string, unknown>): ScheduleAccess => Access.fromJson(json);
/**
 * Each id serves as the title too, and the items share one start, so feeds differ only by their
 * ids. Called without ids it gives an empty feed.
 */
export const feedOf = (...ids: string[]): ScheduleFeed =>
  Feed.fromJson({ items: ids.map((id) => ({ id, title: id, start: "2025-01-15T09:00:00" })) });

/**
 * Each call adds an open answer to its list, in the order of the calls. Resolving feedCalls[1]
 * before feedCalls[0] plays an old reply that arrives after a newer one.
 */
export class FakeScheduleApi {
  readonly accessCalls: Deferred<ScheduleAccess>[] = [];
  readonly feedCalls: { query: ScheduleQuery; answer: Deferred<ScheduleFeed> }[] = [];

  access(): Promise<ScheduleAccess> {
    const d = deferred<ScheduleAccess>();
    this.accessCalls.push(d);
    return d.promise;
  }

  feed(query: ScheduleQuery): Promise<ScheduleFeed> {
    const answer = deferred<ScheduleFeed>();
    this.feedCalls.push({ query, answer });
    return answer.promise;
  }

  /**
   * The cast goes through unknown, so the compiler does not check these methods against the real
   * client; a changed signature there has to be followed here by hand.
   */
  get asApi(): ScheduleApi {
    return this as unknown as ScheduleApi;
  }
}

/**
 * Reads stay open until the test answers them, while writes end by themselves and are logged in
 * sent.
 */
export class FakeTimetableApi {
  readonly slotCalls: { departmentId: string; offset: number; answer: Deferred<PageOf<TimetableSlot>> }[] =
    [];
  readonly eventCalls: { offset: number; answer: Deferred<PageOf<ScheduleEventRow>> }[] = [];
  readonly sent: { call: string; id: string | null; body?: unknown }[] = [];
  /** The next save or delete fails with this. */
  failNext: unknown = null;

  slots(departmentId: string, offset: number): Promise<PageOf<TimetableSlot>> {
    const answer = deferred<PageOf<TimetableSlot>>();
    this.slotCalls.push({ departmentId, offset, answer });
    return answer.promise;
  }

  events(offset: number): Promise<PageOf<ScheduleEventRow>> {
    const answer = deferred<PageOf<ScheduleEventRow>>();
    this.eventCalls.push({ offset, answer });
    return answer.promise;
  }

  /**
   * Logs before it fails, so a failed write is in sent too. The failure is cleared on use: with
   * failNext set, the first of two saves rejects and the second succeeds.
   */
  private async write(call: string, id: string | null, body?: unknown): Promise<void> {
    this.sent.push({ call, id, body });
    const failure = this.failNext;
    this.failNext = null;
    if (failure !== null) throw failure;
  }

  saveSlot = (id: string | null, body: unknown) => this.write("saveSlot", id, body);
  saveEvent = (id: string | null, body: unknown) => this.write("saveEvent", id, body);
  deleteSlot = (id: string) => this.write("deleteSlot", id);
  deleteEvent = (id: string) => this.write("deleteEvent", id);

  get asApi(): TimetableApi {
    return this as unknown as TimetableApi;
  }
}
