import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";

/** The workspace's own words for its academic term. */
export interface TermNames {
  readonly label: string;
  readonly plural: string;
}

export const defaultTermNames: TermNames = Object.freeze({ label: "Semester", plural: "Semesters" });

export const TermNames = {
  defaults: defaultTermNames,
  fromJson(value: unknown): TermNames {
    const j = JsonRead.of(value);
    const label = trimWhite(j.str("label"));
    const plural = trimWhite(j.str("plural"));
    if (!label || !plural) return defaultTermNames;
    return { label, plural };
  },
  toJson(names: TermNames): { label: string; plural: string } {
    return { label: names.label, plural: names.plural };
  },
  equals(a: TermNames, b: TermNames): boolean {
    return a.label === b.label && a.plural === b.plural;
  },
  /** Names from a saved preference; damaged or absent gives the defaults. */
  fromSaved(text: string | null): TermNames {
    if (text === null) return defaultTermNames;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? TermNames.fromJson(decoded) : defaultTermNames;
    } catch {
      return defaultTermNames;
    }
  },
} as const;

// Whole word, case significant, one of six forms, never right after "{".
const TERM =
  /(?<![A-Za-z0-9_{])(?:Semesters|semesters|SEMESTERS|Semester|semester|SEMESTER)(?![A-Za-z0-9_])/g;

let names: TermNames = defaultTermNames;
let isDefault = true;

function replacement(word: string): string {
  const name = word.toLowerCase().endsWith("s") ? names.plural : names.label;
  if (word === word.toUpperCase()) return name.toUpperCase();
  if (word[0] === "S") return name.charAt(0).toUpperCase() + name.slice(1);
  return name.toLowerCase();
}

/** The process-wide term names that every looked-up text is rewritten with. */
export const AcademicTerms = {
  get names(): TermNames {
    return names;
  },
  set(next: TermNames): void {
    names = next;
    isDefault = TermNames.equals(next, defaultTermNames);
  },
  rename(text: string): string {
    if (isDefault) return text;
    return text.replace(TERM, replacement);
  },
} as const;
