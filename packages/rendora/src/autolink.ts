// Validation of autolink candidates found by the scan: trailing punctuation is cut and
// given back to the text, schemes and hosts are checked, and the target is derived.

import { isSafeLinkTarget } from "./plusparse/link_target";

export interface Autolink {
  /** The link target. */
  readonly url: string;
  /** The text to show. */
  readonly text: string;
  /** Characters cut from the end of the candidate, shown as plain text after the link. */
  readonly trailing: string;
  /** Whether the target may become a live link (http, https or mailto only). */
  readonly safe: boolean;
}

const SCHEME_ANY = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const SCHEME_ANGLE = /^[A-Za-z][A-Za-z0-9+.-]{1,31}:/;
const DOMAIN_LABEL = /^[A-Za-z0-9_-]+$/;
const BARE_SCHEMES: ReadonlySet<string> = new Set(["http", "https", "mailto", "xmpp"]);
const CUT_CHARS = "?!.,:*_~";

function isAlnum(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Start of an HTML character reference ("&", letters or digits, ";") ending at `end`, or -1. */
function charReferenceStart(text: string, end: number): number {
  let i = end - 1;
  while (i > 0 && isAlnum(text.charCodeAt(i - 1))) i--;
  return i < end - 1 && i > 0 && text.charCodeAt(i - 1) === 0x26 ? i - 1 : -1;
}

function link(url: string, text: string, trailing: string): Autolink {
  return { url, text, trailing, safe: isSafeLinkTarget(url) };
}

export const AutolinkMd = {
  /** A candidate with its angle brackets. */
  parseAngle(candidate: string): Autolink {
    const inner = candidate.slice(1, -1);
    return link(SCHEME_ANGLE.test(inner) ? inner : `mailto:${inner}`, inner, "");
  },

  parseBare(candidate: string): Autolink | null {
    let end = candidate.length;
    let opens = 0;
    let closes = 0;
    for (let i = 0; i < end; i++) {
      const c = candidate.charCodeAt(i);
      if (c === 0x28) opens++;
      else if (c === 0x29) closes++;
    }
    while (end > 0) {
      const last = candidate[end - 1];
      if (CUT_CHARS.includes(last)) end--;
      else if (last === ")" && closes > opens) {
        end--;
        closes--;
      } else if (last === ";") {
        const ref = charReferenceStart(candidate, end);
        if (ref < 0) break;
        end = ref;
      } else break;
    }
    if (end === 0) return null;
    const body = candidate.slice(0, end);
    const trailing = candidate.slice(end);
    const scheme = SCHEME_ANY.exec(body);
    if (scheme !== null) {
      const name = scheme[0].slice(0, -1).toLowerCase();
      if (!BARE_SCHEMES.has(name)) return null;
      const rest = body.slice(scheme[0].length).replace("//", "");
      if (rest.length === 0) return null;
      const at = rest.lastIndexOf("@");
      if (at >= 0) {
        if (!AutolinkMd.isValidDomain(rest.slice(at + 1))) return null;
      } else if ((name === "http" || name === "https") && !AutolinkMd.isValidDomain(rest)) return null;
      return link(body, body, trailing);
    }
    const at = body.lastIndexOf("@");
    if (at >= 0)
      return AutolinkMd.isValidDomain(body.slice(at + 1)) ? link(`mailto:${body}`, body, trailing) : null;
    return AutolinkMd.isValidDomain(body) ? link(`http://${body}`, body, trailing) : null;
  },

  /** At least two labels of letters, digits, "_" and "-"; no "_" in the last two; no port. */
  isValidDomain(text: string): boolean {
    let hostEnd = text.length;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === "/" || c === "?" || c === "#") {
        hostEnd = i;
        break;
      }
    }
    const labels = text.slice(0, hostEnd).split(".");
    if (labels.length < 2) return false;
    for (const label of labels) if (!DOMAIN_LABEL.test(label)) return false;
    return !labels[labels.length - 1].includes("_") && !labels[labels.length - 2].includes("_");
  },
};
