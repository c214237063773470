import { capability, isNativePlatform } from "../capability";
import { CapacitorUrlLauncher } from "./capacitor_url_launcher";
import { RecordingUrlLauncher, type UrlLauncher } from "./url_launcher";
import { WebUrlLauncher } from "./web_url_launcher";

export type { UrlLauncher };
export { RecordingUrlLauncher };

export const urlLauncher = capability<UrlLauncher>(() =>
  isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
);

/** The address parsed, when it is an absolute http or https one; null for anything else. */
export function webAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === "https:" || url.protocol === "http:" ? url : null;
}

/**
 * Opens a web address from outside content (answers, messages) in another
 * application. Anything but http and https (javascript:, intent:, file:, a
 * relative path) is refused and gives false.
 */
export async function openWebAddress(text: string): Promise<boolean> {
  const url = webAddress(text);
  if (!url) return false;
  return urlLauncher().open(url.href);
}

/**
 * The address as a "mailto:" link to that one recipient: encoded, so that no
 * header, query or second address can ride along; null for a blank address.
 */
export function mailAddress(address: string): string | null {
  const text = address.trim();
  if (text === "") return null;
  return `mailto:${encodeURIComponent(text).replace(/%40/g, "@")}`;
}

/** Opens the device's mail app addressed to one e-mail address; false when nothing opened. */
export async function openMailAddress(address: string): Promise<boolean> {
  const url = mailAddress(address);
  if (url === null) return false;
  return urlLauncher().open(url);
}
