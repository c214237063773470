import { liveReconnectProvider } from "@/core/realtime/live_events";
import { fetchAtom } from "@/core/state/fetch_family";
import { nextReminderRecheck } from "../logic/reminder_rules";
import { reminderApiProvider } from "./api_providers";
import { approvalAction, onLiveFrame } from "./live_actions";
import { openAttemptProvider } from "./open_attempt";

const TEST_ACTIONS = new Set(["test_published", "test_edit_decided", "test_deleted", "approved"]);

/**
 * The tests that open soon or are open. Fetched again when a runner opens or
 * closes, after a reconnect, on notifications and test approvals, and 1 s after
 * the next change of any reminder's state.
 */
export const remindersProvider = fetchAtom(
  (get) => {
    get(openAttemptProvider);
    get(liveReconnectProvider);
    return get(reminderApiProvider).upcoming();
  },
  {
    whileWatched: (refetch) =>
      onLiveFrame((frame) => {
        const action = approvalAction(frame);
        if (frame.stream === "notification" || (action !== null && TEST_ACTIONS.has(action))) refetch();
      }),
    refetchAfter: (list) => nextReminderRecheck(list, new Date()),
  },
);
