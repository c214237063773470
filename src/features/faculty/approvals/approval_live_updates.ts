// The approvers' live event stream, held open while any screen watches it: each
// burst of approval events, and each reconnect of the app's own live stream, ends
// in one refresh of the approval data, held back while the approver is busy.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import { appStore, atom, type Store } from "@/core/state/store";
import type { ApprovalLive } from "@/features/attendance";
import { reviewsFeedProvider } from "../reviews/reviews_providers";
import { approverDashboardProvider } from "../state/faculty_providers";
import { ApprovalEventsListener } from "./approval_events_listener";
import { approvalHoldsProvider } from "./approval_holds";
import { approvalsInboxProvider, subjectChangesProvider } from "./approvals_providers";

export const APPROVAL_EVENTS_PATH = "/v1/approvals/events";

/** Bumped after every live approval refresh; screens with approval work outside the inbox refetch on it. */
export const approvalRevisionProvider = atom(0);

/** After a decision: the inbox, the approver dashboard and the decided subject's changes. */
export function refreshAfterDecision(store: Store, subjectId: string | null): void {
  store.set(approvalsInboxProvider);
  store.set(approverDashboardProvider);
  if (subjectId !== null) subjectChangesProvider.invalidate(store, subjectId);
}

/** Everything that shows approval state fetches again, and the revision tells the views kept elsewhere. */
export function refreshApprovalData(store: Store): void {
  store.set(approvalsInboxProvider);
  subjectChangesProvider.invalidateAll(store);
  store.set(approverDashboardProvider);
  reviewsFeedProvider.invalidateAll(store);
  store.set(approvalRevisionProvider, (n) => n + 1);
}

class ApprovalLiveUpdates {
  private users = 0;
  private listener: ApprovalEventsListener | null = null;
  private unsubscribe: Array<() => void> = [];
  /** Bumped by every build and by disposal: a refresh made earlier is outdated. */
  private generation = 0;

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
      this.store.sub(signedInIdentityProvider, () => this.build()),
      this.store.sub(liveReconnectProvider, () => this.whenFree()),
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
    if (this.store.get(signedInIdentityProvider) === null) return;
    const client = this.store.get(apiClientProvider);
    this.listener = new ApprovalEventsListener({
      connect: (cancel) => client.stream(APPROVAL_EVENTS_PATH, cancel),
      onChange: () => this.whenFree(generation),
    });
    this.listener.start();
  }

  private whenFree(generation = this.generation): void {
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

/** Watching it keeps the approvers' event stream open; it holds no value. */
export const approvalLiveUpdatesProvider = atom(
  () => null,
  () => undefined,
);
approvalLiveUpdatesProvider.onMount = () => liveUpdates(appStore()).retain();

/** The stream as the screens of other features follow it (the leave inbox): lent by the bundles. */
export const APPROVAL_LIVE: ApprovalLive = Object.freeze({
  watch: approvalLiveUpdatesProvider,
  revision: approvalRevisionProvider,
});
