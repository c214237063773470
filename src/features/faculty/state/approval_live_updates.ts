// While an approver view is shown, the approvals event stream runs, and a quiet
// moment after a burst of events (or at once after a live reconnect) everything
// that shows approval state is fetched again, once no approval work holds it back.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import { appStore, atom, type Store } from "@/core/state/store";
import { academicsSessionKey } from "@/features/academics/state/session_scope";
import { APPROVAL_EVENTS_PATH, ApprovalEventsListener } from "./approval_events_listener";
import { approvalHoldsProvider, approvalRevisionProvider } from "./approval_revision";
import { approvalsInboxProvider } from "./approvals_providers";
import { approverDashboardProvider } from "./faculty_providers";
import { reviewsFeedProvider } from "./reviews_providers";

/** Everything that shows approval state fetches again, and the revision tells the views kept elsewhere. */
export function refreshApprovalData(store: Store): void {
  store.set(approvalsInboxProvider);
  store.set(approverDashboardProvider);
  reviewsFeedProvider.invalidateAll(store);
  store.set(approvalRevisionProvider, (n) => n + 1);
}

class ApprovalLiveUpdates {
  private users = 0;
  private listener: ApprovalEventsListener | null = null;
  /** Bumped by every build and by disposal: a refresh made earlier does nothing. */
  private generation = 0;
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly store: Store) {}

  retain(): () => void {
    if (this.users++ === 0) this.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.users === 0) this.dispose();
    };
  }

  private start(): void {
    this.unsubscribe = [
      this.store.sub(academicsSessionKey, () => this.build()),
      this.store.sub(liveReconnectProvider, () => this.whenFree(this.generation)),
    ];
    this.build();
  }

  private dispose(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    this.generation++;
    this.listener?.stop();
    this.listener = null;
  }

  private build(): void {
    this.listener?.stop();
    this.listener = null;
    const generation = ++this.generation;
    if (this.store.get(academicsSessionKey) === null) return;
    const client = this.store.get(apiClientProvider);
    this.listener = new ApprovalEventsListener({
      connect: (signal) => client.stream(APPROVAL_EVENTS_PATH, signal),
      onChange: () => this.whenFree(generation),
    });
    this.listener.start();
  }

  private whenFree(generation: number): void {
    this.store.get(approvalHoldsProvider).whenFree(() => {
      if (generation === this.generation) refreshApprovalData(this.store);
    });
  }
}

const machines = new WeakMap<Store, ApprovalLiveUpdates>();

function liveUpdates(store: Store): ApprovalLiveUpdates {
  let m = machines.get(store);
  if (!m) {
    m = new ApprovalLiveUpdates(store);
    machines.set(store, m);
  }
  return m;
}

/** Watching it keeps the approvals event stream and its refreshes running; it has no value. */
export const approvalLiveUpdatesProvider = atom(
  () => null,
  () => undefined,
);
approvalLiveUpdatesProvider.onMount = () => liveUpdates(appStore()).retain();
