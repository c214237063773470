/** Opens an address in another application (the browser, a video player). */
export interface UrlLauncher {
  /** Resolves false when the platform could not open it. */
  open(url: string): Promise<boolean>;
}

/** The launchers that tests install record what would have opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
