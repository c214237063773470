import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { ApiFailure } from "@/core/network/api_failure";
import { fetchAtom } from "@/core/state/fetch_family";
import { AttendanceConfig } from "../data/attendance_config";

/**
 * The workspace's attendance setting; a failed read counts as attendance switched
 * off. `store.set(attendanceConfigProvider)` reads it again.
 */
export const attendanceConfigProvider = fetchAtom(async (get): Promise<AttendanceConfig> => {
  if (get(signedInIdentityProvider) === null) return AttendanceConfig.off;
  try {
    return AttendanceConfig.fromJson(await get(apiClientProvider).get("/v1/attendance/config"));
  } catch (e) {
    if (e instanceof ApiFailure) return AttendanceConfig.off;
    throw e;
  }
});
