/*
 * Writes plain text to the system clipboard through the Capacitor plugin; a plugin failure reaches
 * the caller as a rejection.
 */
import { Clipboard as Plugin } from "@capacitor/clipboard";
import type { Clipboard } from "./clipboard";

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await Plugin.write({ string: text });
  }
}
