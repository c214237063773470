// Today's schedule card as the student home and the faculty dashboard will show it
// (their screens come later); `?path=` is the schedule its links open.
import { useState } from "react";
import { AppPage } from "@/core/widgets/app_page";
import { TodayScheduleCard } from "@/features/schedule/widgets/today_schedule_card";

export default function TodayScheduleHarness() {
  const [path] = useState(
    () => new URLSearchParams(window.location.search).get("path") ?? "/student/schedule",
  );
  return <AppPage title="Today" dataKey="dev.today" slivers={<TodayScheduleCard path={path} />} />;
}
