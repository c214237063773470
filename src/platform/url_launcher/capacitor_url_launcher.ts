import { Browser } from "@capacitor/browser";
import type { UrlLauncher } from "./url_launcher";

/** The system browser (a Custom Tab on Android), outside the app's web view. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
