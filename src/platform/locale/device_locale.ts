import { capability } from "../capability";

/** The device's language and time zone (the web view reports the system's). */
export interface DeviceLocale {
  /** BCP 47 tag of the device language, such as "hi-IN". */
  languageTag(): string;
  /** Minutes east of UTC at a moment, now when not given (India: 330). */
  timeZoneOffsetMinutes(at?: Date): number;
  /** The platform's own name of the local zone ("Asia/Kolkata", sometimes only "IST"), or null. */
  timeZoneName(): string | null;
}

function platformZoneName(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

export const browserLocale: DeviceLocale = {
  languageTag: () => (typeof navigator !== "undefined" && navigator.language) || "en-US",
  timeZoneOffsetMinutes: (at = new Date()) => -at.getTimezoneOffset(),
  timeZoneName: platformZoneName,
};

export const deviceLocale = capability<DeviceLocale>(() => browserLocale);

export function fixedLocale(
  languageTag: string,
  offsetMinutes = 0,
  zoneName: string | null = null,
): DeviceLocale {
  return {
    languageTag: () => languageTag,
    timeZoneOffsetMinutes: () => offsetMinutes,
    timeZoneName: () => zoneName,
  };
}
