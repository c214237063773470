import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type BrowserAuthResult,
  isRedirectTo,
  type SystemBrowser,
  SystemBrowserUnavailable,
} from "./system_browser";

/** The app's own scheme is its application id; Android routes it back into the app. */
export const APP_REDIRECT_URI = "app.pellum.mobile:/oauth2redirect";

/** A Custom Tab for the identity provider; the app-URL listener catches the redirect into the app. */
export class CapacitorSystemBrowser implements SystemBrowser {
  redirectUri(): string {
    return APP_REDIRECT_URI;
  }

  async authorize(url: string, redirectUri: string): Promise<BrowserAuthResult> {
    const handles: PluginListenerHandle[] = [];
    let settle!: (r: BrowserAuthResult) => void;
    const done = new Promise<BrowserAuthResult>((resolve) => {
      settle = resolve;
    });
    let settled = false;
    const finish = (r: BrowserAuthResult) => {
      if (settled) return;
      settled = true;
      settle(r);
    };
    try {
      handles.push(
        await App.addListener("appUrlOpen", ({ url: opened }) => {
          if (!isRedirectTo(opened, redirectUri)) return;
          finish({ kind: "redirected", url: opened });
          void Browser.close().catch(() => undefined);
        }),
        await Browser.addListener("browserFinished", () => finish({ kind: "cancelled" })),
      );
      try {
        await Browser.open({ url, presentationStyle: "popover" });
      } catch (e) {
        throw new SystemBrowserUnavailable(String(e));
      }
      return await done;
    } finally {
      for (const h of handles) void h.remove();
    }
  }
}
