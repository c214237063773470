/** The colour of the status bar's icons: light ones over dark screens. */
export type StatusBarIcons = "light" | "dark" | "default";

export interface StatusBarControl {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/** The browser has no status bar to colour. */
export const noStatusBar: StatusBarControl = {
  async setIcons() {},
};
