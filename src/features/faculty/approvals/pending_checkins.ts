import { fetchAtom, type StoreLike } from "@/core/state/fetch_family";
import { attendanceOpsApiProvider } from "@/features/attendance/state/attendance_ops_provider";
import { approvalRevisionProvider } from "./approval_live_updates";
import { windowAtom } from "./window_atom";

export const CHECKINS_STEP = 20;
export const CHECKINS_MAX = 200;

/** How many pending check-ins to load: 20 at first, 20 more at a time, at most 200. */
export const checkinsWindowProvider = windowAtom(CHECKINS_STEP);

export const CheckinsWindow = {
  more(store: StoreLike): number {
    const next = Math.min(
      Math.max(store.get(checkinsWindowProvider) + CHECKINS_STEP, CHECKINS_STEP),
      CHECKINS_MAX,
    );
    store.set(checkinsWindowProvider, next);
    return next;
  },
} as const;

/** The staff check-ins the approver decides; every live approval refresh reloads them. */
export const pendingCheckinsProvider = fetchAtom((get) => {
  get(approvalRevisionProvider);
  const limit = get(checkinsWindowProvider);
  return get(attendanceOpsApiProvider).pendingCheckins(limit);
});
