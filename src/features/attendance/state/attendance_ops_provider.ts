import { apiClientProvider } from "@/core/auth/auth_providers";
import { atom } from "@/core/state/store";
import { academicsSessionKey } from "@/features/academics/state/session_scope";
import { AttendanceOpsApi } from "../data/attendance_ops_api";

/** The attendance operations client of the signed-in session. */
export const attendanceOpsApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new AttendanceOpsApi(get(apiClientProvider));
});
