/*
 * Picks the language at start-up and switches it while the app runs. A switch loads the catalogue
 * first, then sets the atom and bumps the text epoch, so re-rendered components look up their
 * texts in the new language.
 */
import { appStore, atom, type Store } from "@/core/state/store";
import { deviceLocale } from "@/platform/locale/device_locale";
import { preferences } from "@/platform/preferences";
import { I18n } from "./i18n";
import { rebuildAllText } from "./text_epoch";
import { UiLanguage } from "./ui_language";

export const UI_LANGUAGE_KEY = "pellum.ui_language";

/** The UI language in use; always the one whose catalogue is loaded. */
export const uiLanguageProvider = atom<UiLanguage>(UiLanguage.en);

export class UiLanguageController {
  constructor(private readonly store: Store = appStore()) {}

  /** The saved language, else the device's, else English. */
  static async saved(): Promise<UiLanguage> {
    const saved = UiLanguage.fromCode(await preferences().get(UI_LANGUAGE_KEY));
    if (saved) return saved;
    // Both "hi-IN" and "hi_IN" come down to "hi"; a language without a catalogue falls to English
    // below.
    const device = deviceLocale().languageTag().split(/[-_]/)[0]?.toLowerCase();
    return UiLanguage.fromCode(device) ?? UiLanguage.en;
  }

  get language(): UiLanguage {
    return this.store.get(uiLanguageProvider);
  }

  async set(language: UiLanguage): Promise<void> {
    await I18n.load(language);
    const now = I18n.language;
    this.store.set(uiLanguageProvider, now);
    rebuildAllText(this.store);
    // Written last: if saving fails, the promise rejects but the new language is already showing.
    await preferences().set(UI_LANGUAGE_KEY, now.code);
  }
}
