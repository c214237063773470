// The device's zone as an IANA name, for requests whose "today" is the user's.
import { deviceLocale } from "@/platform/locale/device_locale";

/** Zones with a fractional offset, by minutes east of UTC. */
const FRACTIONAL_ZONES: ReadonlyMap<number, string> = new Map([
  [-570, "Pacific/Marquesas"],
  [-210, "America/St_Johns"],
  [210, "Asia/Tehran"],
  [270, "Asia/Kabul"],
  [330, "Asia/Kolkata"],
  [345, "Asia/Kathmandu"],
  [390, "Asia/Yangon"],
  [525, "Australia/Eucla"],
  [570, "Australia/Darwin"],
  [630, "Australia/Adelaide"],
  [765, "Pacific/Chatham"],
]);

/**
 * An IANA name from the platform's zone name and the offset east of UTC in
 * minutes: the name when it already is one, else a zone of that offset, or null.
 */
export function ianaZoneFor(name: string | null | undefined, offsetMinutes: number): string | null {
  if (name?.includes("/")) return name;
  const minutes = Math.trunc(offsetMinutes);
  if (minutes === 0) return "UTC";
  if (((minutes % 60) + 60) % 60 !== 0) return FRACTIONAL_ZONES.get(minutes) ?? null;
  const hours = minutes / 60;
  // The Etc zones carry the inverted sign.
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

/** The device's zone at `now`, or null when it cannot be named. */
export function deviceTimeZone(now: Date = new Date()): string | null {
  const locale = deviceLocale();
  return ianaZoneFor(locale.timeZoneName(), locale.timeZoneOffsetMinutes(now));
}
