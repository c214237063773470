import type { Page } from "@playwright/test";
import { withPreferences } from "./screens";

/** Where the browser build keeps the session (the device keeps it in its keystore). */
export const STORED_SESSION_KEY = "pellum.dev-secure.pellum.session";

/** A returning user: the session in storage as the app writes it (in a role view), plus any preferences. */
export async function withStoredSession(
  page: Page,
  session: { access_token: string; id_token: string; workspace: unknown },
  prefs: Record<string, string> = {},
  view: "admin" | "faculty" | "hod" | "student" | null = null,
): Promise<void> {
  await withPreferences(page, {
    [STORED_SESSION_KEY]: JSON.stringify({
      access_token: session.access_token,
      id_token: session.id_token,
      expires_at: "2099-01-01T00:00:00.000",
      workspace: session.workspace,
      view,
      enrolled: false,
    }),
    ...prefs,
  });
}
