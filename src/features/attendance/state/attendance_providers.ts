/*
 * Period attendance is read here through one client: each fetch takes it from
 * attendanceApiProvider, so a rebuilt client also makes the fetches that used it run again. Reads
 * without arguments are single atoms. Reads with arguments are families holding one entry per key,
 * and object keys come with a comparison by value.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { AttendanceApi } from "../data/attendance_api";
import { OverviewScope } from "../data/overview_scope";

/** The period-attendance client of the signed-in session; a new session gives a new client. */
export const attendanceApiProvider = atom((get) => {
  // The result is dropped on purpose: the read only ties this atom to the session key, so the
  // client is rebuilt even where apiClientProvider keeps its value.
  get(academicsSessionKey);
  return new AttendanceApi(get(apiClientProvider));
});

export const attendanceClassesProvider = fetchAtom((get) => get(attendanceApiProvider).classes());

/** A subject's batch on one day ("yyyy-MM-dd"). */
export interface RosterKey {
  readonly subjectId: string;
  readonly batchId: string;
  readonly day: string;
}

export const rosterProvider = fetchFamily(
  (get, k: RosterKey) => get(attendanceApiProvider).roster(k.subjectId, k.batchId, k.day),
  (a, b) => a.subjectId === b.subjectId && a.batchId === b.batchId && a.day === b.day,
);

export const attendanceSessionProvider = fetchFamily((get, id: string) =>
  get(attendanceApiProvider).session(id),
);

export const batchApproversProvider = fetchFamily((get, batchId: string) =>
  get(attendanceApiProvider).approvers(batchId),
);

export const overviewProvider = fetchFamily(
  (get, scope: OverviewScope) => get(attendanceApiProvider).overview(scope),
  OverviewScope.equals,
);

/** A month ("yyyy-MM") of one subject. */
export interface CalendarKey {
  readonly month: string;
  readonly subjectId: string;
}

/**
 * AttendanceCalendar builds a new key object on each render; comparing both fields leads it back
 * to the same entry.
 */
export const calendarProvider = fetchFamily(
  (get, k: CalendarKey) => get(attendanceApiProvider).calendar(k.month, k.subjectId),
  (a, b) => a.month === b.month && a.subjectId === b.subjectId,
);

export const myAttendanceProvider = fetchAtom((get) => get(attendanceApiProvider).mine());
