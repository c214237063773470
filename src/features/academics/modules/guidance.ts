import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

// The optional answers about a book's layout that guided detection is told.

export type GuidanceStep = "divider" | "count" | "typography" | "extra";

export const GUIDANCE_STEPS: readonly GuidanceStep[] = ["divider", "count", "typography", "extra"];

/** The words of the divider chips, shown and sent as they are. */
export const DIVIDER_WORDS = ["Chapter", "Unit", "Module"] as const;

/** The counts of the count chips. */
export const COUNT_CHOICES = [5, 6, 8] as const;

export interface GuidanceAnswers {
  readonly divider: string | null;
  readonly dividerOther: string;
  readonly count: number | null;
  readonly typography: "styled" | "plain" | null;
  readonly extra: string;
}

export const NO_GUIDANCE: GuidanceAnswers = Object.freeze({
  divider: null,
  dividerOther: "",
  count: null,
  typography: null,
  extra: "",
});

/** The typography choices as (label, value); the values are sent as they are. */
export function typographyOptions(): readonly [string, "styled" | "plain"][] {
  return [
    [tr("Bigger or bold — they stand out"), "styled"],
    [tr("Same as the body text"), "plain"],
  ];
}

/** The typed word when there is one, else the chosen chip's. */
export function dividerWord(a: GuidanceAnswers): string | null {
  const typed = trimWhite(a.dividerOther);
  return typed !== "" ? typed : a.divider;
}

/** "Chapter" gives "Chapters"; a word already ending in "s" stays. */
export function pluralWord(word: string): string {
  return word.endsWith("s") ? word : `${word}s`;
}

/** A typed count: 2 to 60, else no answer. */
export function typedCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 2 && n <= 60 ? n : null;
}

export function guidanceQuestion(step: GuidanceStep, a: GuidanceAnswers): string {
  switch (step) {
    case "divider":
      return tr("What word marks the start of a new module?");
    case "count": {
      const word = dividerWord(a);
      return tr("How many {word} does this book have?", { word: word ? pluralWord(word) : tr("modules") });
    }
    case "typography":
      return tr("How are those headings printed?");
    default:
      return tr("Anything else worth knowing?");
  }
}

/** The guidelines sentence; empty when nothing was answered. */
export function composeGuidance(a: GuidanceAnswers): string {
  const parts: string[] = [];
  const word = dividerWord(a);
  if (word && a.count !== null)
    parts.push(tr("This book contains {n} {word}.", { n: a.count, word: pluralWord(word) }));
  else if (word) parts.push(tr("This book is divided into {word}.", { word: pluralWord(word) }));
  else if (a.count !== null) parts.push(tr("There are {n}.", { n: a.count }));
  if (a.typography === "plain")
    parts.push(tr("The headings are not bold and are the same size as the body text."));
  const note = trimWhite(a.extra);
  if (note !== "") parts.push(note.endsWith(".") ? note : `${note}.`);
  return parts.join(" ");
}

/** The "Something else" field of a step shows: opened, or holding an answer no chip gives. */
export function otherOpen(step: GuidanceStep, a: GuidanceAnswers, openStep: GuidanceStep | null): boolean {
  if (step === "divider") return openStep === "divider" || trimWhite(a.dividerOther) !== "";
  if (step === "count") {
    return (
      openStep === "count" || (a.count !== null && !(COUNT_CHOICES as readonly number[]).includes(a.count))
    );
  }
  return false;
}

/** "Not sure" is selected: no answer, and no open field. */
export function skipped(step: GuidanceStep, a: GuidanceAnswers, openStep: GuidanceStep | null): boolean {
  if (otherOpen(step, a, openStep)) return false;
  if (step === "divider") return a.divider === null;
  if (step === "count") return a.count === null;
  if (step === "typography") return a.typography === null;
  return false;
}
