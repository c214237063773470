import { appStore, atom, type Store } from "@/core/state/store";
import { preferences } from "@/platform/preferences";

export const THEME_MODE_KEY = "pellum.theme_mode";

/** Follow the system, or stay light or dark. */
export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

/** Dark unless start-up puts the saved mode here before the first render. */
export const themeModeProvider = atom<ThemeMode>("dark");

/** The stored text, read exactly: anything else (or nothing) is dark. */
export function parseThemeMode(text: string | null): ThemeMode {
  return THEME_MODES.find((m) => m === text) ?? "dark";
}

export class ThemeModeController {
  constructor(private readonly store: Store = appStore()) {}

  static async saved(): Promise<ThemeMode> {
    return parseThemeMode(await preferences().get(THEME_MODE_KEY));
  }

  get mode(): ThemeMode {
    return this.store.get(themeModeProvider);
  }

  /** Takes effect at once; a failed write reaches the caller and the new mode stays for this run. */
  async set(mode: ThemeMode): Promise<void> {
    this.store.set(themeModeProvider, mode);
    await preferences().set(THEME_MODE_KEY, mode);
  }
}
