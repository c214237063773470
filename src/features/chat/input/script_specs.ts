// How each script is reached from the Devanagari that phonetic typing builds: the
// Indian script blocks share one layout, 128 code points apart.
import type { TypingLanguage } from "./typing_language";

export interface ScriptSpec {
  /** Added to every code point of U+0900..U+097F at the end. */
  readonly offset: number;
  /** The keys e and o give the short vowels. */
  readonly shortEO: boolean;
  /** A word that ends in a bare consonant keeps its final virama. */
  readonly keepVirama: boolean;
  /** A nasal between a vowel and a stop or sibilant is written as anusvara. */
  readonly useAnusvara: boolean;
  /** Applied to each Devanagari character before the shift. */
  readonly remap: ReadonlyMap<string, string>;
}

function spec(
  offset: number,
  shortEO: boolean,
  keepVirama: boolean,
  useAnusvara: boolean,
  remap: Record<string, string> = {},
): ScriptSpec {
  return Object.freeze({ offset, shortEO, keepVirama, useAnusvara, remap: new Map(Object.entries(remap)) });
}

const NO_NUKTA = { "\u093C": "" };

const SPECS: Readonly<Record<string, ScriptSpec>> = {
  hi: spec(0, false, false, true),
  mr: spec(0, false, false, true),
  bn: spec(128, false, false, false, { "\u0935": "\u092C", "\u0933": "\u0932" }),
  pa: spec(256, false, false, true, {
    "\u0937": "\u0936",
    "\u090B": "\u0930\u093F",
    "\u0943": "\u094D\u0930\u093F",
    "\u0902": "\u0A70",
  }),
  as: spec(128, false, false, false, { "\u0930": "\u09F0", "\u0935": "\u09F1", "\u0933": "\u0932" }),
  gu: spec(384, false, false, true),
  or: spec(512, false, false, false),
  ta: spec(640, true, true, false, {
    "\u0916": "\u0915",
    "\u0917": "\u0915",
    "\u0918": "\u0915",
    "\u091B": "\u091A",
    "\u091D": "\u091C",
    "\u0920": "\u091F",
    "\u0921": "\u091F",
    "\u0922": "\u091F",
    "\u0925": "\u0924",
    "\u0926": "\u0924",
    "\u0927": "\u0924",
    "\u092B": "\u092A",
    "\u092C": "\u092A",
    "\u092D": "\u092A",
    "\u090B": "\u0930\u0941",
    "\u0943": "\u094D\u0930\u0941",
    ...NO_NUKTA,
  }),
  te: spec(768, true, true, true, NO_NUKTA),
  kn: spec(896, true, true, true),
  ml: spec(1024, true, true, false, NO_NUKTA),
};

/** The script of a typing language; none for `off`. */
export function scriptSpecOf(language: TypingLanguage): ScriptSpec | undefined {
  return SPECS[language.name];
}
