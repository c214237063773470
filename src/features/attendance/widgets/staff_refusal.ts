import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { staffRefusalProvider } from "../state/attendance_ops_provider";

/**
 * The service's reason for keeping no staff attendance for the signed-in person (no department
 * of theirs here, say), once it has said so: the why under an empty take view.
 */
export function useStaffRefusal(): string | undefined {
  return dataOf(useAsyncValue(staffRefusalProvider)) ?? undefined;
}
