// The Latin keys of phonetic typing and the Devanagari each stands for. Keys are
// case-sensitive and one to three letters long.

export type Piece =
  | { readonly kind: "consonant"; readonly text: string }
  | { readonly kind: "vowel"; readonly letter: string; readonly sign: string }
  | { readonly kind: "sign"; readonly text: string }
  | { readonly kind: "other"; readonly text: string };

/**
 * The letter is the form that stands alone, the sign the form after a consonant: i is U+0907 alone
 * and U+093F as a sign.
 */
const vowel = (letter: string, sign: string): Piece => ({ kind: "vowel", letter, sign });
const consonant = (text: string): Piece => ({ kind: "consonant", text });

/**
 * The sign of a is empty because a Devanagari consonant already carries that vowel. E, ae and O
 * give the long vowels in both tables, so these stay reachable where e and o are short.
 */
const VOWELS: ReadonlyArray<[string[], Piece]> = [
  [["a"], vowel("\u0905", "")],
  [["aa", "A"], vowel("\u0906", "\u093E")],
  [["i"], vowel("\u0907", "\u093F")],
  [["ii", "ee", "I"], vowel("\u0908", "\u0940")],
  [["u"], vowel("\u0909", "\u0941")],
  [["uu", "oo", "U"], vowel("\u090A", "\u0942")],
  [["Ru"], vowel("\u090B", "\u0943")],
  [["E", "ae"], vowel("\u090F", "\u0947")],
  [["ai"], vowel("\u0910", "\u0948")],
  [["O"], vowel("\u0913", "\u094B")],
  [["au", "ou"], vowel("\u0914", "\u094C")],
];

const LONG_EO: ReadonlyArray<[string[], Piece]> = [
  [["e"], vowel("\u090F", "\u0947")],
  [["o"], vowel("\u0913", "\u094B")],
];

/**
 * Holds the same keys as LONG_EO with other pieces: e gives U+090E here and U+090F there. A table
 * takes one of the two groups, not both.
 */
const SHORT_EO: ReadonlyArray<[string[], Piece]> = [
  [["e"], vowel("\u090E", "\u0946")],
  [["o"], vowel("\u0912", "\u094A")],
];

/**
 * Case separates dental from retroflex letters: t is U+0924, T is U+091F. One key can give several
 * code units: x is ka, virama and ssa, three units, and f is pha with a nukta. Since k also begins
 * kh and ksh, a lookup has to try longer keys first to reach them.
 */
const CONSONANTS: ReadonlyArray<[string[], Piece]> = [
  [["k"], consonant("\u0915")],
  [["kh"], consonant("\u0916")],
  [["g"], consonant("\u0917")],
  [["gh"], consonant("\u0918")],
  [["c", "ch"], consonant("\u091A")],
  [["chh", "Ch"], consonant("\u091B")],
  [["j"], consonant("\u091C")],
  [["jh"], consonant("\u091D")],
  [["T"], consonant("\u091F")],
  [["Th"], consonant("\u0920")],
  [["D"], consonant("\u0921")],
  [["Dh"], consonant("\u0922")],
  [["N"], consonant("\u0923")],
  [["t"], consonant("\u0924")],
  [["th"], consonant("\u0925")],
  [["d"], consonant("\u0926")],
  [["dh"], consonant("\u0927")],
  [["n"], consonant("\u0928")],
  [["p"], consonant("\u092A")],
  [["ph"], consonant("\u092B")],
  [["f"], consonant("\u092B\u093C")],
  [["b"], consonant("\u092C")],
  [["bh"], consonant("\u092D")],
  [["m"], consonant("\u092E")],
  [["y"], consonant("\u092F")],
  [["r"], consonant("\u0930")],
  [["l"], consonant("\u0932")],
  [["v", "w"], consonant("\u0935")],
  [["sh"], consonant("\u0936")],
  [["Sh", "S"], consonant("\u0937")],
  [["s"], consonant("\u0938")],
  [["h"], consonant("\u0939")],
  [["L"], consonant("\u0933")],
  [["x", "ksh"], consonant("\u0915\u094D\u0937")],
  [["jn", "gy"], consonant("\u091C\u094D\u091E")],
  [["q"], consonant("\u0915\u093C")],
  [["z"], consonant("\u091C\u093C")],
];

/**
 * M gives the anusvara and H the visarga; lower-case m and h are consonants, so case must survive
 * until the lookup.
 */
const SIGNS: ReadonlyArray<[string[], Piece]> = [
  [["M"], { kind: "sign", text: "\u0902" }],
  [["H"], { kind: "sign", text: "\u0903" }],
];

function table(...groups: ReadonlyArray<ReadonlyArray<[string[], Piece]>>): ReadonlyMap<string, Piece> {
  const map = new Map<string, Piece>();
  // Earlier groups win, which is the lookup order: e/o, vowels, consonants, signs.
  for (const group of groups) {
    for (const [keys, piece] of group) {
      // All spellings of an entry share one Piece object. A key already present keeps its first
      // piece, where a plain set would let the later group overwrite it.
      for (const key of keys) if (!map.has(key)) map.set(key, piece);
    }
  }
  return map;
}

/** All keys of a language, by whether e and o are the short vowels. */
export const KEYS_LONG_EO = table(LONG_EO, VOWELS, CONSONANTS, SIGNS);
export const KEYS_SHORT_EO = table(SHORT_EO, VOWELS, CONSONANTS, SIGNS);

/** The longest key. */
export const MAX_KEY_LENGTH = 3;
