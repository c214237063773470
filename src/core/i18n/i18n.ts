import { setFormatLocale } from "@/core/data/dates";
import { JsonFormatError } from "@/core/data/json_read";
import { textAssets } from "@/platform/assets/assets";
import { Catalogue } from "./catalogue";
import { UiLanguage } from "./ui_language";

let language: UiLanguage = UiLanguage.en;
let catalogue: Catalogue = Catalogue.empty;

/** The current UI language and catalogue, read by `tr` without any context. */
export const I18n = {
  get language(): UiLanguage {
    return language;
  },
  get catalogue(): Catalogue {
    return catalogue;
  },

  use(next: UiLanguage, cat: Catalogue): void {
    language = next;
    catalogue = cat;
    setFormatLocale(next.formatLocale);
  },

  /** Makes a language current; a missing or broken catalogue falls back to English. */
  async load(next: UiLanguage): Promise<void> {
    if (next.code === "en") {
      I18n.use(UiLanguage.en, Catalogue.empty);
      return;
    }
    let text: string | null;
    try {
      text = await textAssets().read(`assets/i18n/${next.code}.json`);
    } catch {
      text = null;
    }
    if (text === null) {
      I18n.use(UiLanguage.en, Catalogue.empty);
      return;
    }
    try {
      I18n.use(next, Catalogue.parse(text));
    } catch (e) {
      if (!(e instanceof JsonFormatError)) throw e;
      I18n.use(UiLanguage.en, Catalogue.empty);
    }
  },
} as const;
