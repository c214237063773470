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
