// The faculty persona's routes above the tabs and its More links.
import { calendarOutline, checkmarkDoneCircleOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { FACULTY_ATTENDANCE_PATH } from "@/features/attendance/data/attendance_prefill";
import { FacultyAttendanceRoute } from "@/features/attendance/faculty_attendance_route";
import { FACULTY_SCHEDULE_PATH } from "@/features/schedule/schedule_paths";
import { ScheduleScreen } from "@/features/schedule/schedule_screen";

/** Built anew on each read, so the More links' texts are in the current language. */
export function facultyRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [
      { path: FACULTY_ATTENDANCE_PATH, build: () => createElement(FacultyAttendanceRoute) },
      { path: FACULTY_SCHEDULE_PATH, build: () => createElement(ScheduleScreen) },
    ],
    moreLinks: [
      {
        title: tr("Calendar"),
        subtitle: tr("Your classes, events and tests; the timetable as HOD"),
        section: tr("Teaching"),
        icon: calendarOutline,
        path: FACULTY_SCHEDULE_PATH,
      },
      {
        title: tr("Attendance"),
        subtitle: tr("Take attendance, your leave and leave requests"),
        section: tr("Teaching"),
        icon: checkmarkDoneCircleOutline,
        path: FACULTY_ATTENDANCE_PATH,
      },
    ],
  };
}
