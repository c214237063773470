/*
 * Day-register reads share one client built per session, and each family asks it for a single
 * batch, day, register or date range. Department batches are the exception: they go through the
 * enrolment client of the academics feature, so they do not depend on attendanceDayApiProvider.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { enrollApiProvider } from "@/features/academics";
import { AttendanceDayApi } from "../data/attendance_day_api";

/** The day-register client of the signed-in session. */
export const attendanceDayApiProvider = atom((get) => {
  // Read for the dependency alone; without it a session change that left the API client in place
  // would keep the old register client.
  get(academicsSessionKey);
  return new AttendanceDayApi(get(apiClientProvider));
});

/** Keyed by the day ("yyyy-MM-dd"). */
export const dayBatchesProvider = fetchFamily((get, day: string) =>
  get(attendanceDayApiProvider).batches(day),
);

export interface DayRosterKey {
  readonly batchId: string;
  readonly day: string;
}

export const dayRosterProvider = fetchFamily(
  (get, k: DayRosterKey) => get(attendanceDayApiProvider).roster(k.batchId, k.day),
  (a, b) => a.batchId === b.batchId && a.day === b.day,
);

/** Keyed by register id. */
export const dayTakeProvider = fetchFamily((get, id: string) => get(attendanceDayApiProvider).read(id));

export const batchReportProvider = fetchFamily((get, batchId: string) =>
  get(attendanceDayApiProvider).batchReport(batchId),
);

/**
 * Both ends are strings, which lets the family compare ranges with plain equality. MyDaysView
 * fills them from monthRange, so each month shown is its own entry.
 */
export interface DayRangeKey {
  readonly dateFrom: string;
  readonly dateTo: string;
}

export const myDaysProvider = fetchFamily(
  (get, k: DayRangeKey) => get(attendanceDayApiProvider).mine(k.dateFrom, k.dateTo),
  (a, b) => a.dateFrom === b.dateFrom && a.dateTo === b.dateTo,
);

/** A department's batches, read through the academic enrolment client. */
export const departmentBatchesProvider = fetchFamily((get, departmentId: string) =>
  get(enrollApiProvider).batches(departmentId),
);
