import type { UrlLauncher } from "./url_launcher";

/** A new browser tab that gets neither a handle on this page nor its address as referrer. */
export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
