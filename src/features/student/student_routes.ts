// The student persona's routes above the tabs and its More links.
import { calendarOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { STUDENT_SCHEDULE_PATH } from "@/features/schedule/schedule_paths";
import { ScheduleScreen } from "@/features/schedule/schedule_screen";

/** Built anew on each read, so the More links' texts are in the current language. */
export function studentRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [{ path: STUDENT_SCHEDULE_PATH, build: () => createElement(ScheduleScreen) }],
    moreLinks: [
      {
        title: tr("Calendar"),
        subtitle: tr("Your classes, events and tests"),
        section: tr("Learning"),
        icon: calendarOutline,
        path: STUDENT_SCHEDULE_PATH,
      },
    ],
  };
}
