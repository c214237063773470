// Phonetic typing: one Latin word written in an Indian script. Every script is built
// through Devanagari and carried over by the script's replacements and code-point shift.
import { KEYS_LONG_EO, KEYS_SHORT_EO, MAX_KEY_LENGTH, type Piece } from "./latin_keys";
import { respell } from "./respelling";
import { type ScriptSpec, scriptSpecOf } from "./script_specs";
import type { TypingLanguage } from "./typing_language";

/**
 * A single UTF-16 code unit, which the slice(0, -1) calls below rely on to remove exactly the
 * virama.
 */
const VIRAMA = "\u094D";
const ANUSVARA = "\u0902";
const NA = "\u0928";
const MA = "\u092E";
const LATIN_LETTER = /^[A-Za-z]$/;

export function isLatinLetter(text: string): boolean {
  return LATIN_LETTER.test(text);
}

/** The word in the language's script; `off` gives it unchanged. */
export function transliterate(word: string, language: TypingLanguage): string {
  const spec = scriptSpecOf(language);
  if (!spec || word.length === 0) return word;
  return toScript(toDevanagari(respell(word), spec), spec);
}

/**
 * Tries the longest key first, so "kh" is not read as "k" and "h" when the table has both. Lower
 * case is only a fallback for one letter: a capital with a key of its own keeps it, as T does in
 * "Tat".
 */
function matchAt(word: string, p: number, keys: ReadonlyMap<string, Piece>): [Piece, number] {
  for (let n = MAX_KEY_LENGTH; n >= 1; n--) {
    if (p + n > word.length) continue;
    const hit = keys.get(word.slice(p, p + n));
    if (hit) return [hit, n];
  }
  const ch = word[p];
  return [keys.get(ch.toLowerCase()) ?? { kind: "other", text: ch }, 1];
}

// A stop other than the nasals, or a sibilant: before it a nasal is homorganic.
function takesNasal(piece: Piece | undefined): boolean {
  if (piece?.kind !== "consonant") return false;
  const c = piece.text.charCodeAt(0);
  if (c >= 0x936 && c <= 0x938) return true;
  // The four excluded code points are nasals, so "manna" keeps its conjunct.
  return c >= 0x915 && c <= 0x92d && c !== 0x919 && c !== 0x91e && c !== 0x923 && c !== 0x928;
}

function homorganic(nasal: string, next: string): string {
  const c = next.charCodeAt(0);
  if (c >= 0x915 && c <= 0x918) return "\u0919";
  if (c >= 0x91a && c <= 0x91d) return "\u091E";
  if (c >= 0x91f && c <= 0x922) return "\u0923";
  if (c >= 0x924 && c <= 0x927) return NA;
  if (c >= 0x92a && c <= 0x92d) return MA;
  return nasal;
}

/**
 * Writes every consonant with a virama and lets a following vowel take it away. For "ram" in
 * Hindi, r gets a virama, a removes it, m gets one, and the last line drops it because Hindi does
 * not keep a final virama.
 */
function toDevanagari(word: string, spec: ScriptSpec): string {
  const keys = spec.shortEO ? KEYS_SHORT_EO : KEYS_LONG_EO;
  let out = "";
  let prevVowel = false;
  let endsVirama = false;
  let p = 0;
  while (p < word.length) {
    const [piece, n] = matchAt(word, p, keys);
    p += n;
    const next = p < word.length ? matchAt(word, p, keys)[0] : undefined;
    // Read before prevVowel is updated below, so it still describes the piece before the nasal; a
    // nasal that starts the word never qualifies.
    const nasal = prevVowel && piece.kind === "consonant" && (piece.text === NA || piece.text === MA);
    if (nasal && next?.kind === "consonant" && takesNasal(next)) {
      if (spec.useAnusvara) {
        out += ANUSVARA;
        endsVirama = false;
      } else {
        out += homorganic(piece.text, next.text) + VIRAMA;
        endsVirama = true;
      }
    } else {
      switch (piece.kind) {
        case "consonant":
          out += piece.text + VIRAMA;
          endsVirama = true;
          break;
        case "vowel":
          if (endsVirama) out = out.slice(0, -1) + piece.sign;
          else out += piece.letter;
          endsVirama = false;
          break;
        case "sign":
          if (endsVirama) out = out.slice(0, -1);
          out += piece.text;
          endsVirama = false;
          break;
        case "other":
          out += piece.text;
          endsVirama = false;
          break;
      }
    }
    prevVowel = piece.kind === "vowel";
  }
  if (endsVirama && !spec.keepVirama) out = out.slice(0, -1);
  return out;
}

function toScript(devanagari: string, spec: ScriptSpec): string {
  let out = "";
  for (const ch of devanagari) {
    // Replacements are looked up by Devanagari character and may hold several characters. Only
    // results still inside the Devanagari block are shifted: for Kannada, 0x915 plus 0x380 gives
    // 0xC95.
    const replaced = spec.remap.get(ch) ?? ch;
    for (const r of replaced) {
      const c = r.codePointAt(0)!;
      out += c >= 0x900 && c <= 0x97f ? String.fromCodePoint(c + spec.offset) : r;
    }
  }
  return out;
}
