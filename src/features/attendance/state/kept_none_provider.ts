import { atom } from "@/core/state/store";
import { AttendanceMode } from "../data/attendance_config";
import { isoDate } from "../data/attendance_logic";
import { today } from "../data/attendance_prefill";
import { attendanceConfigProvider } from "./attendance_config_provider";
import { myDayProvider } from "./attendance_ops_provider";
import { attendanceClassesProvider } from "./attendance_providers";
import { dayBatchesProvider } from "./day_providers";

/**
 * Whether this workspace keeps no attendance for the signed-in faculty member: the service has
 * refused their staff attendance (no department of theirs here, say) and gives them no class or
 * batch to take either, so only their leave is theirs. A refused teacher who takes a register
 * still has attendance; the classes are asked only once the refusal is in.
 */
export const keepsNoAttendanceProvider = atom(async (get): Promise<boolean> => {
  if ((await get(myDayProvider)) !== null) return false;
  const config = await get(attendanceConfigProvider);
  if (!config.enabled) return true;
  if (config.mode === AttendanceMode.period) return (await get(attendanceClassesProvider)).length === 0;
  const day = await get(dayBatchesProvider(isoDate(today())));
  return day.items.length === 0 && day.holidays.length === 0;
});
