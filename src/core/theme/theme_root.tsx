import { type ReactNode, useLayoutEffect } from "react";
import "./theme.css";
import { motionSwitchedOff } from "@/core/motion/reduce_motion";
import { useAtomValue } from "@/core/state/store";
import { DARK_CLASS, installThemeStyles } from "./theme_styles";
import { appThemeProvider } from "./theme_x";

export const MOTION_OFF_CLASS = "pl-motion-off";

installThemeStyles();

/** Puts the theme in force on the document: the dark-theme class and, for tests, motion off. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const theme = useAtomValue(appThemeProvider);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle(DARK_CLASS, theme.brightness === "dark");
    root.classList.toggle(MOTION_OFF_CLASS, motionSwitchedOff());
  }, [theme]);
  return children;
}
