import { createContext, useContext } from "react";
import { atom, useAtomValue } from "@/core/state/store";
import { AppTheme, type Brightness } from "./app_theme";
import type { Palette } from "./palette";
import type { TextTheme } from "./text_theme";
import { themeModeProvider } from "./theme_mode";

const DARK_QUERY = "(prefers-color-scheme: dark)";

/** The system's own light or dark setting, followed while anything watches it. */
export const systemBrightnessProvider = atom<Brightness>(
  typeof globalThis.matchMedia === "function" && globalThis.matchMedia(DARK_QUERY).matches ? "dark" : "light",
);
systemBrightnessProvider.onMount = (set) => {
  if (typeof globalThis.matchMedia !== "function") return;
  const mq = globalThis.matchMedia(DARK_QUERY);
  const update = () => set(mq.matches ? "dark" : "light");
  update();
  mq.addEventListener("change", update);
  return () => mq.removeEventListener("change", update);
};

/** The theme in force: the mode, with "system" resolved. */
export const appThemeProvider = atom((get) => {
  const mode = get(themeModeProvider);
  return AppTheme.of(mode === "system" ? get(systemBrightnessProvider) : mode);
});

export interface ThemeX {
  readonly theme: AppTheme;
  readonly palette: Palette;
  readonly text: TextTheme;
  readonly isDark: boolean;
}

const DarkScope = createContext(false);

/** Inside it, `useThemeX` gives the dark theme whatever the theme in force (with the dark-scope class). */
export const DarkScopeProvider = DarkScope.Provider;

/** The palette, text theme and dark flag of the theme in force, or of the dark theme inside a dark scope. */
export function useThemeX(): ThemeX {
  const chosen = useAtomValue(appThemeProvider);
  const theme = useContext(DarkScope) ? AppTheme.dark() : chosen;
  return { theme, palette: theme.palette, text: theme.text, isDark: theme.brightness === "dark" };
}
