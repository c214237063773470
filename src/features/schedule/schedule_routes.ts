// The calendar as routes, one for each persona that has one. The schedule has no bundle of
// its own: each persona's bundle places its route among its own, beside its More link.
import { createElement } from "react";
import type { FeatureRoute } from "@/core/routing/feature_routes";
import { FACULTY_SCHEDULE_PATH, STUDENT_SCHEDULE_PATH } from "./schedule_paths";
import { ScheduleScreen } from "./schedule_screen";

export const ScheduleRoutes = {
  faculty: (): FeatureRoute => ({ path: FACULTY_SCHEDULE_PATH, build: () => createElement(ScheduleScreen) }),
  student: (): FeatureRoute => ({ path: STUDENT_SCHEDULE_PATH, build: () => createElement(ScheduleScreen) }),
} as const;
