/*
 * Writes plain text through the browser's asynchronous clipboard.
 */
import type { Clipboard } from "./clipboard";

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Where the page has no `navigator.clipboard`, the access throws inside this async method and
    // so still arrives as a rejection.
    await navigator.clipboard.writeText(text);
  }
}
