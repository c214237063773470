// The typing languages of phonetic input, in the order of the language sheet.

export interface TypingLanguage {
  /** Enum name, stored in the preferences. */
  readonly name: string;
  /** Short mark on the typing-language chip. */
  readonly glyph: string;
  /** The language's name in its own script. */
  readonly nativeName: string;
  /** English name, a translation key. */
  readonly englishName: string;
}

function lang(name: string, glyph: string, nativeName: string, englishName: string): TypingLanguage {
  return Object.freeze({ name, glyph, nativeName, englishName });
}

export const TypingLanguage = Object.freeze({
  off: lang("off", "EN", "English", "English"),
  hi: lang("hi", "हि", "हिन्दी", "Hindi"),
  kn: lang("kn", "ಕ", "ಕನ್ನಡ", "Kannada"),
  te: lang("te", "తె", "తెలుగు", "Telugu"),
  ta: lang("ta", "த", "தமிழ்", "Tamil"),
  ml: lang("ml", "മ", "മലയാളം", "Malayalam"),
  mr: lang("mr", "म", "मराठी", "Marathi"),
  bn: lang("bn", "বা", "বাংলা", "Bengali"),
  gu: lang("gu", "ગુ", "ગુજરાતી", "Gujarati"),
  pa: lang("pa", "ਪੰ", "ਪੰਜਾਬੀ", "Punjabi"),
  or: lang("or", "ଓ", "ଓଡ଼ିଆ", "Odia"),
  as: lang("as", "অ", "অসমীয়া", "Assamese"),
});

export type TypingLanguageName = keyof typeof TypingLanguage;

/** Every typing language, `off` first. */
export const TYPING_LANGUAGES: readonly TypingLanguage[] = Object.freeze(Object.values(TypingLanguage));

/** The language with this enum name; an absent or unknown name gives `off`. */
export function typingLanguageFromName(name: string | null | undefined): TypingLanguage {
  return TYPING_LANGUAGES.find((l) => l.name === name) ?? TypingLanguage.off;
}

export function isTypingOff(language: TypingLanguage): boolean {
  return language.name === TypingLanguage.off.name;
}
