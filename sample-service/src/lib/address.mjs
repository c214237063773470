// E-mail addresses as the service keeps and compares them. One rule for every place an
// address is made (an administrator's form, an import, the platform's administrators) or
// looked up (sign-in, a reset): an address is kept in its compatibility form (a full-width
// letter becomes the plain one), and compared by a key that also folds the letters that only
// differ by case rules (a dotless ı reads as i). An address that holds a character that takes
// no room, or letters of two scripts (a Cyrillic а among Latin letters), names nobody: it is
// refused where it is made, so that no look-alike account stands beside the real one.

const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;
// Characters that take no room or reorder text: nothing of an address needs them.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const SCRIPTS = [
  "Latin",
  "Greek",
  "Cyrillic",
  "Armenian",
  "Hebrew",
  "Arabic",
  "Devanagari",
  "Bengali",
  "Gurmukhi",
  "Gujarati",
  "Oriya",
  "Tamil",
  "Telugu",
  "Kannada",
  "Malayalam",
  "Sinhala",
  "Thai",
  "Georgian",
  "Hangul",
  "Han",
  "Hiragana",
  "Katakana",
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, "u")]);

/** The address as the service keeps it: trimmed, in its compatibility form. */
export const cleanAddress = (text) =>
  String(text ?? "")
    .normalize("NFKC")
    .trim();

/** The key two addresses are the same person by: the kept form with its letters folded. */
export const addressKey = (text) =>
  cleanAddress(text)
    .toUpperCase()
    .toLowerCase()
    .normalize("NFKC")
    .replace(/i\u0307/g, "i");

/** The scripts of the letters of a text. */
function scriptsOf(text) {
  const found = new Set();
  for (const ch of text) {
    if (!/\p{L}/u.test(ch)) continue;
    found.add(SCRIPTS.find(([, re]) => re.test(ch))?.[0] ?? "other");
  }
  return found;
}

/** What is wrong with an address (as typed), or null for one the service takes. */
export function addressProblem(text) {
  const address = cleanAddress(text);
  if (address === "") return "Enter an email address.";
  if (INVISIBLE.test(address)) return "The email address holds a character that cannot be seen.";
  if (!SHAPE.test(address)) return "Enter a valid email address.";
  if (scriptsOf(address).size > 1) return "The email address mixes letters of different alphabets.";
  return null;
}

/** Whether two addresses name the same person. */
export const sameAddress = (a, b) => addressKey(a) === addressKey(b);
