/** The languages of the app's texts; the member's code names its catalogue. */
export interface UiLanguage {
  readonly code: "en" | "kn" | "hi";
  readonly label: string;
  readonly formatLocale: string;
}

const en: UiLanguage = { code: "en", label: "English", formatLocale: "en_US" };
const kn: UiLanguage = { code: "kn", label: "ಕನ್ನಡ", formatLocale: "kn" };
const hi: UiLanguage = { code: "hi", label: "हिन्दी", formatLocale: "hi" };

/**
 * The value shares its name with the interface, so one import brings both the type and its
 * members.
 */
export const UiLanguage = {
  en,
  kn,
  hi,
  values: [en, kn, hi] as readonly UiLanguage[],
  // The match is exact: "hi" is found, while "HI", "hi-IN", null and undefined give null.
  fromCode(code: string | null | undefined): UiLanguage | null {
    return UiLanguage.values.find((l) => l.code === code) ?? null;
  },
  toString(l: UiLanguage): string {
    return `UiLanguage.${l.code}`;
  },
} as const;
