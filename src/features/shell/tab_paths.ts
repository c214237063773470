import type { Persona } from "@/core/auth/session";

export const MORE_TAB = "/more";

/** The tabs of each persona, in order, as label key and path; the icons live with the shell. */
export const TAB_ROWS: Readonly<Record<Persona, readonly (readonly [label: string, path: string])[]>> = {
  student: [
    ["Home", "/home"],
    ["Subjects", "/subjects"],
    ["Ask AI", "/chat"],
    ["Practice", "/practice"],
    ["More", MORE_TAB],
  ],
  faculty: [
    ["Dashboard", "/dashboard"],
    ["Approvals", "/approvals"],
    ["Subjects", "/subjects"],
    ["Ask AI", "/chat"],
    ["More", MORE_TAB],
  ],
  tenantAdmin: [
    ["Dashboard", "/dashboard"],
    ["People", "/people"],
    ["Academics", "/academics"],
    ["Credits", "/credits"],
    ["More", MORE_TAB],
  ],
  platform: [
    ["Dashboard", "/platform/dashboard"],
    ["Tenants", "/platform/tenants"],
    ["Credits", "/platform/credits"],
    ["More", MORE_TAB],
  ],
};

/** The rows of a persona's tabs; only faculty who approve get the approvals tab. */
export function tabRowsFor(persona: Persona, isApprover: boolean): (readonly [string, string])[] {
  return TAB_ROWS[persona].filter(([, path]) => path !== "/approvals" || isApprover);
}

/** The paths of a persona's tabs, in order. */
export function tabPathsFor(persona: Persona, isApprover: boolean): string[] {
  return tabRowsFor(persona, isApprover).map(([, path]) => path);
}
