import { tr } from "@/core/i18n/tr";
import { atom, type Store } from "@/core/state/store";
import { preferences } from "@/platform/preferences";

/** A language answers can be translated into and read aloud in. */
export class SpeechLanguage {
  constructor(
    readonly code: string,
    /** The name in its own script, shown as is. */
    readonly native: string,
    private readonly labelKey: string,
  ) {}

  get label(): string {
    return tr(this.labelKey);
  }
}

const LANGUAGES: ReadonlyArray<readonly [string, string, string]> = [
  ["en", "English", "English"],
  ["hi", "हिन्दी", "Hindi"],
  ["kn", "ಕನ್ನಡ", "Kannada"],
  ["te", "తెలుగు", "Telugu"],
  ["ta", "தமிழ்", "Tamil"],
  ["ml", "മലയാളം", "Malayalam"],
  ["mr", "मराठी", "Marathi"],
  ["bn", "বাংলা", "Bengali"],
  ["gu", "ગુજરાતી", "Gujarati"],
  ["pa", "ਪੰਜਾਬੀ", "Punjabi"],
  ["or", "ଓଡ଼ିଆ", "Odia"],
  ["as", "অসমীয়া", "Assamese"],
];

/** The twelve answer languages, built anew so their labels follow the UI language. */
export function speechLanguages(): SpeechLanguage[] {
  return LANGUAGES.map(([code, native, label]) => new SpeechLanguage(code, native, label));
}

export function englishSpeech(): SpeechLanguage {
  return new SpeechLanguage("en", "English", "English");
}

export function speechLanguageFor(code: string | null | undefined): SpeechLanguage | null {
  return speechLanguages().find((l) => l.code === code) ?? null;
}

// Marathi and Assamese share their scripts with Hindi and Bengali, so detection never gives them.
// The Indic blocks are 128 code points each from U+0900, in this order.
const INDIC_FROM = 0x0900;
const INDIC = ["hi", "bn", "pa", "gu", "or", "ta", "te", "kn", "ml"] as const;

const unit = (cp: number) => `\\u${cp.toString(16).padStart(4, "0")}`;
const blockClass = (i: number) => `${unit(INDIC_FROM + 128 * i)}-${unit(INDIC_FROM + 128 * i + 127)}`;
/** Any letter of an Indic block. */
const ANY_INDIC = new RegExp(`[${unit(INDIC_FROM)}-${unit(INDIC_FROM + 128 * INDIC.length - 1)}]`);
/** Each counted script (Latin letters, then each Indic block): a letter of it, and a run of anything else. */
const SCRIPTS = ["A-Za-z", ...INDIC.map((_, i) => blockClass(i))].map((set) => ({
  letter: new RegExp(`[${set}]`),
  others: new RegExp(`[^${set}]+`, "g"),
}));

/** The language a text is written in, by the scripts of its letters; English when it cannot tell. */
export function ownLanguageOf(text: string): SpeechLanguage {
  // A settled answer runs to tens of thousands of letters, and a settling answer reads its
  // language in the pass that draws its actions: the scans are the pattern engine's, and
  // a text with no Indic letter (the most) takes one. Every counted script lies in the
  // first plane, so surrogates count for none.
  if (!ANY_INDIC.test(text)) return englishSpeech();
  let best = 0;
  let bestCount = 0;
  let bestAt = text.length;
  SCRIPTS.forEach(({ letter, others }, slot) => {
    const at = text.search(letter);
    if (at < 0) return;
    const count = text.replace(others, "").length;
    // A tie goes to the script met first in the text.
    if (count > bestCount || (count === bestCount && at < bestAt)) {
      best = slot;
      bestCount = count;
      bestAt = at;
    }
  });
  return (best === 0 ? null : speechLanguageFor(INDIC[best - 1])) ?? englishSpeech();
}

/** True when the text needs no translation to be shown in `language`. */
export function asWrittenFor(language: SpeechLanguage | null, text: string): boolean {
  return language === null || language.code === ownLanguageOf(text).code;
}

const LISTEN_KEY = "pellum.listen_language";
const OLDER_KEY = "pellum.speech_language";

/** The chosen answer language; null means each answer in its own language. */
export const speechLanguageProvider = atom<SpeechLanguage | null>(null);

export const SpeechLanguageController = {
  /** The language to start with. The older key is only read, never written. */
  async saved(): Promise<SpeechLanguage | null> {
    const prefs = preferences();
    const chosen = await prefs.get(LISTEN_KEY);
    if (chosen !== null) return speechLanguageFor(chosen);
    const older = speechLanguageFor(await prefs.get(OLDER_KEY));
    return older && older.code !== "en" ? older : null;
  },

  /** Sets the state at once, then stores the choice (or removes it for none). */
  async choose(store: Store, language: SpeechLanguage | null): Promise<void> {
    store.set(speechLanguageProvider, language);
    if (language === null) await preferences().remove(LISTEN_KEY);
    else await preferences().set(LISTEN_KEY, language.code);
  },
};
