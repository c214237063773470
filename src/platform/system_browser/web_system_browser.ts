import {
  type BrowserAuthResult,
  isRedirectTo,
  type SystemBrowser,
  SystemBrowserUnavailable,
} from "./system_browser";

const POLL_MS = 150;
const POPUP_FEATURES = "popup=yes,width=420,height=720";

/**
 * The browser build: the identity provider's pages open in a window of their own
 * and redirect back to a page of the app's own origin, which this side reads and
 * closes. The app's page stays alive, so the sign-in resumes where it started.
 */
export class WebSystemBrowser implements SystemBrowser {
  constructor(private readonly win: Window = window) {}

  redirectUri(): string {
    return `${this.win.location.origin}/oauth2redirect.html`;
  }

  authorize(url: string, redirectUri: string): Promise<BrowserAuthResult> {
    const popup = this.win.open(url, "pellum-sign-in", POPUP_FEATURES);
    if (!popup) return Promise.reject(new SystemBrowserUnavailable("The sign-in window was blocked."));
    return new Promise((resolve) => {
      const timer = this.win.setInterval(() => {
        if (popup.closed) {
          this.win.clearInterval(timer);
          resolve({ kind: "cancelled" });
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          return; // still on the identity provider's origin
        }
        if (!isRedirectTo(href, redirectUri)) return;
        this.win.clearInterval(timer);
        popup.close();
        resolve({ kind: "redirected", url: href });
      }, POLL_MS);
    });
  }
}
