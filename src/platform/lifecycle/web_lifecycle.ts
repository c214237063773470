/*
 * Reads the state from the document at each call instead of storing it, so listeners and direct
 * callers get the same answer.
 */
import type { AppLifecycle } from "./lifecycle";

/** The page's visibility stands for the app's foreground. */
export class WebLifecycle implements AppLifecycle {
  isForeground(): boolean {
    // Without a document, as under Node, the app counts as foreground.
    return typeof document === "undefined" || document.visibilityState !== "hidden";
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    if (typeof document === "undefined") return () => {};
    const handler = () => listener(this.isForeground());
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  }
}
