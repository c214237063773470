import { type ReactNode, useEffect, useLayoutEffect } from "react";
import "./theme.css";
import { motionSwitchedOff } from "@/core/motion/reduce_motion";
import { useAtomValue } from "@/core/state/store";
import { statusBar } from "@/platform/status_bar";
import type { Brightness } from "./app_theme";
import { DARK_CLASS, installThemeStyles, THEME_LIVE_CLASS } from "./theme_styles";
import { appThemeProvider } from "./theme_x";

export const MOTION_OFF_CLASS = "pl-motion-off";

installThemeStyles();

/** The status bar's icons over the app bar: light ones on the dark theme, dark ones on the light. */
export function statusBarIconsFor(brightness: "light" | "dark"): "light" | "dark" {
  return brightness === "dark" ? "light" : "dark";
}

/**
 * Puts a brightness on the document's root. Start-up calls it as soon as the saved
 * mode is read, so that the first frames are not drawn in the stylesheet's light default.
 */
export function putBrightness(brightness: Brightness, doc: Document = document): void {
  doc.documentElement.classList.toggle(DARK_CLASS, brightness === "dark");
}

/**
 * Puts the theme in force on the document: the dark-theme class, the status bar's
 * icons and, for tests, motion off. A change of theme interpolates the palette only
 * once the first theme has been drawn, never from the stylesheet's default at start.
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const theme = useAtomValue(appThemeProvider);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => document.documentElement.classList.add(THEME_LIVE_CLASS));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  useLayoutEffect(() => {
    const root = document.documentElement;
    putBrightness(theme.brightness);
    root.classList.toggle(MOTION_OFF_CLASS, motionSwitchedOff());
    void statusBar()
      .setIcons(statusBarIconsFor(theme.brightness))
      .catch(() => undefined);
  }, [theme]);
  return children;
}
