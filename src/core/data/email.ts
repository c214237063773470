import { trimWhite } from "./text";

// One character that is neither white space nor "@", an "@", then a dot after the
// domain's first character: the one address rule of the app's forms.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the text, trimmed, has the shape of an e-mail address. */
export function isEmail(text: string): boolean {
  return EMAIL.test(trimWhite(text));
}
