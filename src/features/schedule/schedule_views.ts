// The schedule's views other features show: the holiday strip of the persona shell and
// today's classes on the homes.
export { ShellHoliday } from "./widgets/shell_holiday";
export { TodayScheduleCard } from "./widgets/today_schedule_card";
