import { atom } from "@/core/state/store";
import { ApprovalHolds } from "./approval_holds";

/** Raised by one after every live refresh of the approval data; views kept outside the inbox refetch on it. */
export const approvalRevisionProvider = atom(0);

/** The app's one set of holds on approval refreshes. */
export const approvalHoldsProvider = atom(() => new ApprovalHolds());
