// The Indian script a text is written in, as the code of a language written in it, so
// that an element holding such text can carry it as its `lang` (its letter spacing and
// case transform are then dropped, see theme.css).

const BLOCKS: ReadonlyArray<readonly [number, string]> = [
  [0x0900, "hi"], // Devanagari
  [0x0980, "bn"], // Bengali
  [0x0a00, "pa"], // Gurmukhi
  [0x0a80, "gu"], // Gujarati
  [0x0b00, "or"], // Odia
  [0x0b80, "ta"], // Tamil
  [0x0c00, "te"], // Telugu
  [0x0c80, "kn"], // Kannada
  [0x0d00, "ml"], // Malayalam
];
const INDIC = /[\u0900-\u0d7f]/;

/** The language of the first Indian-script letter among a text's first 400 code units, or undefined. */
export function scriptLanguage(text: string): string | undefined {
  const m = INDIC.exec(text.length > 400 ? text.slice(0, 400) : text);
  if (m === null) return undefined;
  const c = m[0].charCodeAt(0);
  return BLOCKS[Math.floor((c - 0x0900) / 0x80)]?.[1];
}
