// The approvers' live stream, which the leave inbox follows: the approvals have it and lend
// it through the bundles of the personas that decide leave.
import { lentPiece } from "@/core/routing/lent_piece";
import { type Atom, atom } from "@/core/state/store";

export interface ApprovalLive {
  /** Watching it keeps the stream open. */
  readonly watch: Atom<unknown>;
  /** Bumped after every live refresh of the approval data. */
  readonly revision: Atom<number>;
}

export const approvalLivePiece = lentPiece<ApprovalLive>("attendance.approvalLive");

/** Where no bundle lends the stream: nothing is kept open and nothing moves on. */
export const NO_APPROVAL_LIVE: ApprovalLive = Object.freeze({ watch: atom(null), revision: atom(0) });
