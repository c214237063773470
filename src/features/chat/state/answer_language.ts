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
/** Slot 0 counts Latin letters, slot i + 1 the Indic block i. */
const LATIN = 0;

/** The language a text is written in, by the scripts of its letters; English when it cannot tell. */
export function ownLanguageOf(text: string): SpeechLanguage {
  // A settled answer runs to tens of thousands of letters: one pass over the UTF-16 units,
  // no string per letter. Every counted script lies in the first plane, so surrogates count for none.
  const counts = new Uint32Array(INDIC.length + 1);
  const firstSeen: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const cp = text.charCodeAt(i);
    let slot: number;
    if (cp < 0x80) {
      const folded = cp | 0x20;
      if (folded < 0x61 || folded > 0x7a) continue;
      slot = LATIN;
    } else {
      const block = (cp - INDIC_FROM) >> 7;
      if (block < 0 || block >= INDIC.length) continue;
      slot = block + 1;
    }
    if (counts[slot]++ === 0) firstSeen.push(slot);
  }
  let best = LATIN;
  let bestCount = 0;
  // A tie goes to the script met first in the text.
  for (const slot of firstSeen) {
    if (counts[slot] > bestCount) {
      best = slot;
      bestCount = counts[slot];
    }
  }
  return (best === LATIN ? null : speechLanguageFor(INDIC[best - 1])) ?? englishSpeech();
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
