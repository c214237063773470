import { type ReactNode, useLayoutEffect } from "react";
import "./theme.css";
import { motionSwitchedOff } from "@/core/motion/reduce_motion";
import { useAtomValue } from "@/core/state/store";
import { statusBar } from "@/platform/status_bar";
import { DARK_CLASS, installThemeStyles } from "./theme_styles";
import { appThemeProvider } from "./theme_x";

export const MOTION_OFF_CLASS = "pl-motion-off";

installThemeStyles();

/** The status bar's icons over the app bar: light ones on the dark theme, dark ones on the light. */
export function statusBarIconsFor(brightness: "light" | "dark"): "light" | "dark" {
  return brightness === "dark" ? "light" : "dark";
}

/**
 * Puts the theme in force on the document: the dark-theme class, the status bar's
 * icons and, for tests, motion off.
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const theme = useAtomValue(appThemeProvider);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle(DARK_CLASS, theme.brightness === "dark");
    root.classList.toggle(MOTION_OFF_CLASS, motionSwitchedOff());
    void statusBar()
      .setIcons(statusBarIconsFor(theme.brightness))
      .catch(() => undefined);
  }, [theme]);
  return children;
}
