import { fetchAtom, type StoreLike } from "@/core/state/fetch_family";
import { attendanceOpsApiProvider } from "@/features/attendance";
import { approvalRevisionProvider } from "./approval_live_updates";
import { windowAtom } from "./window_atom";

export const CHECKINS_STEP = 20;
export const CHECKINS_MAX = 200;

/** How many pending check-ins to load: 20 at first, 20 more at a time, at most 200. */
export const checkinsWindowProvider = windowAtom(CHECKINS_STEP);

/** How many check-ins were loaded when the window last grew; -1 before it has. */
export const checkinsGrownFromProvider = windowAtom(-1);

export const CheckinsWindow = {
  /** A larger window, remembering how many the smaller one brought (`loaded`). */
  more(store: StoreLike, loaded: number): number {
    const next = Math.min(
      Math.max(store.get(checkinsWindowProvider) + CHECKINS_STEP, CHECKINS_STEP),
      CHECKINS_MAX,
    );
    store.set(checkinsGrownFromProvider, loaded);
    store.set(checkinsWindowProvider, next);
    return next;
  },
} as const;

/**
 * Whether to offer "Load more": fewer loaded than the service counts and than the cap, and
 * the last larger window brought something new. A service may count check-ins it does not
 * list; a window that grew and brought none shows there is nothing more to load.
 */
export function offersMoreCheckins(loaded: number, total: number, grownFrom: number): boolean {
  if (loaded >= total || loaded >= CHECKINS_MAX) return false;
  return grownFrom < 0 || loaded > grownFrom;
}

/** The staff check-ins the approver decides; every live approval refresh reloads them. */
export const pendingCheckinsProvider = fetchAtom((get) => {
  get(approvalRevisionProvider);
  const limit = get(checkinsWindowProvider);
  return get(attendanceOpsApiProvider).pendingCheckins(limit);
});
