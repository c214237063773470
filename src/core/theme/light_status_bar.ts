import { useEffect } from "react";
import { useAtomValue } from "@/core/state/store";
import { statusBarIconsFor } from "@/core/theme/theme_root";
import { appThemeProvider } from "@/core/theme/theme_x";
import { statusBar } from "@/platform/status_bar";

/** Light status-bar icons while a dark branded screen shows; the theme's own icons again after it. */
export function useLightStatusBar(): void {
  const theme = useAtomValue(appThemeProvider);
  useEffect(() => {
    void statusBar()
      .setIcons("light")
      .catch(() => undefined);
    return () => {
      void statusBar()
        .setIcons(statusBarIconsFor(theme.brightness))
        .catch(() => undefined);
    };
  }, [theme]);
}
