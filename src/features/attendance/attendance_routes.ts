// The attendance screens as routes, one for each persona that takes, keeps or follows
// attendance. Attendance has no bundle of its own: each persona's bundle places its route
// among its own, beside its More link in its own section.
import { createElement } from "react";
import type { FeatureRoute } from "@/core/routing/feature_routes";
import { AdminAttendanceScreen } from "./admin_attendance_screen";
import { FacultyAttendanceRoute } from "./attendance_route_pages";
import {
  ADMIN_ATTENDANCE_PATH,
  FACULTY_ATTENDANCE_PATH,
  STUDENT_ATTENDANCE_PATH,
} from "./data/attendance_prefill";
import { StudentAttendanceScreen } from "./student_attendance_screen";

export const AttendanceRoutes = {
  faculty: (): FeatureRoute => ({
    path: FACULTY_ATTENDANCE_PATH,
    build: () => createElement(FacultyAttendanceRoute),
  }),
  student: (): FeatureRoute => ({
    path: STUDENT_ATTENDANCE_PATH,
    build: () => createElement(StudentAttendanceScreen),
  }),
  admin: (): FeatureRoute => ({
    path: ADMIN_ATTENDANCE_PATH,
    build: () => createElement(AdminAttendanceScreen),
  }),
} as const;
