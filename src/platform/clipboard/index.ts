/*
 * Picks the clipboard for the platform on first use and turns the outcome of a write into a yes or
 * no, so callers of `copyText` need no error handling of their own.
 */
import { capability, isNativePlatform } from "../capability";
import { CapacitorClipboard } from "./capacitor_clipboard";
import { type Clipboard, RecordingClipboard } from "./clipboard";
import { WebClipboard } from "./web_clipboard";

export type { Clipboard };
export { RecordingClipboard };

export const clipboard = capability<Clipboard>(() =>
  isNativePlatform() ? new CapacitorClipboard() : new WebClipboard(),
);

/** Copies text; false when the platform refused (no permission, no clipboard). */
export async function copyText(text: string): Promise<boolean> {
  try {
    // The await keeps a rejected write inside this try; a promise returned unawaited would carry
    // its rejection past the catch.
    await clipboard().writeText(text);
    return true;
  } catch {
    return false;
  }
}
