import { trimWhite } from "@/core/data/text";
import type { AttendanceMode } from "@/features/attendance";
import type { Tenant } from "../data/tenant";
import type { TenantChanges } from "../data/tenants_api";

/** What the edit form holds when it is saved. */
export interface EditValues {
  readonly name: string;
  readonly key: string;
  readonly images: boolean;
  readonly attendance: boolean;
  readonly mode: AttendanceMode;
  readonly voice: boolean;
}

export function initialEditValues(t: Tenant): EditValues {
  return {
    name: t.name,
    key: "",
    images: t.extractImages,
    attendance: t.attendanceEnabled,
    mode: t.attendanceMode,
    voice: t.voiceAnnouncements,
  };
}

/**
 * Only what differs from the stored tenant; null when nothing does. A blank key
 * keeps the stored one, and the mode counts only while attendance is on.
 */
export function editChanges(t: Tenant, v: EditValues): TenantChanges | null {
  const name = trimWhite(v.name);
  const key = trimWhite(v.key);
  const out: { -readonly [K in keyof TenantChanges]: TenantChanges[K] } = {};
  if (name !== t.name) out.name = name;
  if (key.length > 0) out.apiKey = key;
  if (v.images !== t.extractImages) out.images = v.images;
  if (v.attendance !== t.attendanceEnabled) out.attendance = v.attendance;
  if (v.attendance && v.mode !== t.attendanceMode) out.mode = v.mode;
  if (v.voice !== t.voiceAnnouncements) out.voice = v.voice;
  return Object.keys(out).length > 0 ? out : null;
}
