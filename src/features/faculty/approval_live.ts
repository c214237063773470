// The approvers' live stream as other features follow it (the leave inbox).
export { APPROVAL_LIVE } from "./approvals/approval_live_updates";
