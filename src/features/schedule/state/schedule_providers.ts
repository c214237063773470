import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { ScheduleApi } from "../data/schedule_api";
import type { ScheduleScope } from "../data/schedule_enums";
import { TimetableApi } from "../data/timetable_api";
import { sortedForToday } from "../data/today_schedule";

/** The feed client of the signed-in session; a new session gives a new client. */
export const scheduleApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new ScheduleApi(get(apiClientProvider));
});

export const timetableApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new TimetableApi(get(apiClientProvider));
});

/** A department's subjects, batches and teachers, shared by every view that shows the same department. */
export const timetableOptionsProvider = fetchFamily((get, departmentId: string) =>
  get(timetableApiProvider).options(departmentId),
);

/** Today's items in the user's default scope, spanning ones first. */
export const todayScheduleProvider = fetchAtom(async (get) => {
  const api = get(scheduleApiProvider);
  const access = await api.access();
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const scope: ScheduleScope =
    access.defaultScope === "department" && access.departments.length === 0 ? "mine" : access.defaultScope;
  const feed = await api.feed({
    start: today,
    end: today,
    scope,
    departmentId: scope === "department" ? access.departments[0].id : null,
    batchId: null,
    facultyId: null,
  });
  return sortedForToday(feed.items);
});
