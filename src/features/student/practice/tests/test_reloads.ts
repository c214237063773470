// When the tests view reads its lists again: on test approvals and reconnects,
// but never while the student sits a test; a reload due meanwhile waits until
// the runner closes. A running class test reopens its runner (the exam lock).
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import type { Store } from "@/core/state/store";
import type { ActiveAttempt } from "../../data/attempt";
import { shouldReopenAttempt } from "../../logic/test_rules";
import { invalidateOfflineUploads } from "../../state/offline_uploads_provider";
import { openAttemptProvider } from "../../state/open_attempt";
import { activeAttemptProvider } from "../../state/student_providers";
import { shouldReloadOfflineUploads, shouldReloadOnPublish } from "../test_watch";

/** Follows the live events for the subject's tests until the returned stop. */
export function watchTestReloads(store: Store, subjectId: string, reload: () => void): () => void {
  let deferred = false;
  const reloadUnlessSitting = () => {
    if (store.get(openAttemptProvider) === null) reload();
    else deferred = true;
  };
  const stops = [
    store.sub(liveEventsProvider, () => {
      const frame = store.get(liveEventsProvider);
      if (shouldReloadOfflineUploads(frame, subjectId)) invalidateOfflineUploads(store, subjectId);
      if (shouldReloadOnPublish(frame, subjectId)) reloadUnlessSitting();
    }),
    store.sub(liveReconnectProvider, () => {
      store.set(activeAttemptProvider);
      invalidateOfflineUploads(store, subjectId);
      reloadUnlessSitting();
    }),
    store.sub(openAttemptProvider, () => {
      if (store.get(openAttemptProvider) !== null || !deferred) return;
      deferred = false;
      reload();
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * The attempt whose runner last opened, by the exam lock or any other road; kept for
 * the whole run of the app. A class test the student left is not forced open again.
 */
let lastReopened: string | null = null;

/** A runner opens on this attempt: the exam lock has nothing left to reopen for it. */
export function noteRunnerOpened(attemptId: string): void {
  lastReopened = attemptId;
}

/** The running class test to reopen, once per attempt while the app runs; null otherwise. */
export function examLockTarget(active: ActiveAttempt | null): ActiveAttempt | null {
  if (active === null || !shouldReopenAttempt(active, lastReopened)) return null;
  lastReopened = active.attemptId;
  return active;
}
