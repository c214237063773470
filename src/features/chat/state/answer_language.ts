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
const SCRIPTS: ReadonlyArray<readonly [number, number, string]> = [
  [0x0900, 0x097f, "hi"],
  [0x0980, 0x09ff, "bn"],
  [0x0a00, 0x0a7f, "pa"],
  [0x0a80, 0x0aff, "gu"],
  [0x0b00, 0x0b7f, "or"],
  [0x0b80, 0x0bff, "ta"],
  [0x0c00, 0x0c7f, "te"],
  [0x0c80, 0x0cff, "kn"],
  [0x0d00, 0x0d7f, "ml"],
];

function scriptOf(cp: number): string | null {
  if ((cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a)) return "en";
  for (const [first, last, code] of SCRIPTS) if (cp >= first && cp <= last) return code;
  return null;
}

/** The language a text is written in, by the scripts of its letters; English when it cannot tell. */
export function ownLanguageOf(text: string): SpeechLanguage {
  const counts = new Map<string, number>();
  for (const ch of text) {
    const code = scriptOf(ch.codePointAt(0)!);
    if (code) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  let best = "en";
  let bestCount = 0;
  // A tie goes to the script met first in the text.
  for (const [code, n] of counts) {
    if (n > bestCount) {
      best = code;
      bestCount = n;
    }
  }
  return speechLanguageFor(best) ?? englishSpeech();
}

/** True when the text needs no translation to be shown in `language`. */
export function asWrittenFor(language: SpeechLanguage | null, text: string): boolean {
  return language === null || language.code === ownLanguageOf(text).code;
}

export function shownLanguageOf(language: SpeechLanguage | null, text: string): SpeechLanguage {
  return language ?? ownLanguageOf(text);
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
