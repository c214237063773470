import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchAtom } from "@/core/state/fetch_family";
import { atom, type Store } from "@/core/state/store";
import { LeaveApi } from "../data/leave_api";

/** The leave client of the signed-in session. */
export const leaveApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new LeaveApi(get(apiClientProvider));
});

export const leaveBalanceProvider = fetchAtom((get) => get(leaveApiProvider).balance());

/** Bumped when the user's own requests changed, so every shown history reloads. */
export const myLeaveRevisionProvider = atom(0);

export const LeaveRevision = {
  bump(store: Store): void {
    store.set(myLeaveRevisionProvider, (n) => n + 1);
  },
} as const;

/** The pending requests the user may decide: the badge of the leave requests part. */
export const pendingLeaveCountProvider = fetchAtom((get) => get(leaveApiProvider).pendingCount());
