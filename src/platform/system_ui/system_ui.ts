/** How the app sits on the device's screen. */
export interface SystemUi {
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  /** Draw behind the status and navigation bars. */
  drawEdgeToEdge(): Promise<void>;
}

/** A browser tab has no orientation or system bars of its own to set. */
export const browserSystemUi: SystemUi = {
  async lockPortrait() {},
  async drawEdgeToEdge() {},
};
