import { Browser } from "@capacitor/browser";
import type { UrlLauncher } from "./url_launcher";

/**
 * The system browser (a Custom Tab on Android), outside the app's web view. A
 * "mailto:" address is no page for a browser: navigating to it hands it to the
 * system, which opens the mail app, and the app's page stays.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return true;
    }
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
