import { capability } from "../capability";

/** The device's language and time-zone offset (the web view reports the system's). */
export interface DeviceLocale {
  /** BCP 47 tag of the device language, such as "hi-IN". */
  languageTag(): string;
  /** Minutes east of UTC (India: 330). */
  timeZoneOffsetMinutes(): number;
}

export const browserLocale: DeviceLocale = {
  languageTag: () => (typeof navigator !== "undefined" && navigator.language) || "en-US",
  timeZoneOffsetMinutes: () => -new Date().getTimezoneOffset(),
};

export const deviceLocale = capability<DeviceLocale>(() => browserLocale);

export function fixedLocale(languageTag: string, offsetMinutes = 0): DeviceLocale {
  return { languageTag: () => languageTag, timeZoneOffsetMinutes: () => offsetMinutes };
}
