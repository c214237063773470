import { authController } from "@/core/auth/auth_providers";
import { JsonRead } from "@/core/data/json_read";
import { ApiFailure } from "@/core/network/api_failure";
import type { LiveFrame } from "@/core/realtime/live_events";
import type { Store } from "@/core/state/store";

/** An account frame announcing that the workspace has a new name. */
export function isWorkspaceRenamed(frame: LiveFrame): boolean {
  return frame.stream === "account" && JsonRead.of(frame.data).str("event") === "tenant_renamed";
}

/** Fetches the workspace's current name into the session; a failed fetch keeps the old name. */
export async function refreshWorkspaceName(store: Store): Promise<void> {
  try {
    await authController(store).refreshWorkspaceName();
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
  }
}
