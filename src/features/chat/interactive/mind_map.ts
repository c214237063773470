// Reads a mind-map answer's Markdown outline into a centre topic and up to six
// branches of up to four leaves, each label cut down to a short plain phrase.
import { foldedAtWord, trimWhite } from "@/core/data/text";

export interface MindMapBranch {
  readonly label: string;
  /** 0 to 4, none empty. */
  readonly leaves: readonly string[];
}

export interface MindMap {
  readonly center: string;
  /** 2 to 6. */
  readonly branches: readonly MindMapBranch[];
}

const MAX_BRANCHES = 6;
const MAX_LEAVES = 4;
const MAX_LABEL = 48;

// U+1F9E0 is the brain emoji the model marks the topic heading with.
const GLUED_TOPIC = /[^\S\n]*(#{1,6}[^\S\n]*\u{1F9E0})/gu;
const HEADING = /^\s{0,3}#{1,6}(?:\s+|(?=\u{1F9E0}))(.*?)\s*#*\s*$/u;
const BULLET = /^(\s*)(?:[-*+]|\d+[.)])\s+(.*)$/;
const LEADING_BOLD = /^\s*(?:\*\*|__)(.+?)(?:\*\*|__)/;
const TERM_SEPARATOR = /\s*(?::|\s[-–—]\s)\s*/;
const LEADING_SYMBOLS =
  /^(?:[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\s•·*-]|\u{FE0F}|\u{200D})+/u;
const CITATION = /\s*\[\d+(?:\s*,\s*\d+)*\]/g;
const LINK = /\[([^\]]*)\]\([^)]*\)/g;
const STRONG_OR_CODE = /\*\*|__|`/g;
const EMPHASIS = /(^|\s)[*_]([^*_]+)[*_]/g;
const TRAILING = /[:\s]+$/;

function plain(text: string): string {
  return text.replace(CITATION, "").replace(LINK, "$1").replace(STRONG_OR_CODE, "").replace(EMPHASIS, "$1$2");
}

function clean(text: string): string {
  return trimWhite(text.replace(/\s+/g, " ")).replace(LEADING_SYMBOLS, "").replace(TRAILING, "");
}

const shorten = (text: string) => foldedAtWord(text, MAX_LABEL);

/** The label of a heading, bullet or bold-led line: its bold lead, else the term before an explanation. */
export function nodeLabel(text: string): string {
  const bold = LEADING_BOLD.exec(text);
  if (bold) return shorten(clean(plain(bold[1])));
  const p = plain(text);
  const sep = TERM_SEPARATOR.exec(p);
  return shorten(clean(sep ? p.slice(0, sep.index) : p));
}

interface Branch {
  readonly label: string;
  readonly leaves: string[];
}

function addLeaf(branch: Branch, leaf: string): void {
  if (leaf.length > 0 && branch.leaves.length < MAX_LEAVES) branch.leaves.push(leaf);
}

function indentOf(lead: string): number {
  return lead.replace(/\t/g, "    ").length;
}

/**
 * The map of a centre heading followed by bullets with nested bullets, or by
 * sub-headings whose bullets or bold-led lines are the leaves; null otherwise.
 */
export function parseMindMap(text: string): MindMap | null {
  const lines = text.replace(GLUED_TOPIC, "\n\n$1").split("\n");
  let center = "";
  const branches: Branch[] = [];
  let headingBranch: Branch | null = null;
  let bulletBranch: Branch | null = null;
  let branchIndent: number | null = null;
  let leafIndent: number | null = null;

  for (const line of lines) {
    if (trimWhite(line).length === 0) continue;
    const heading = HEADING.exec(line);
    if (heading) {
      const label = nodeLabel(heading[1]);
      if (center.length === 0) center = label;
      else if (label.length > 0) {
        headingBranch = { label, leaves: [] };
        branches.push(headingBranch);
      }
      branchIndent = null;
      continue;
    }
    if (center.length === 0) continue;
    const bullet = BULLET.exec(line);
    if (!bullet) {
      const bold = LEADING_BOLD.exec(line);
      if (headingBranch && bold) addLeaf(headingBranch, shorten(clean(plain(bold[1]))));
      // A plain line ends the bullet level: the next bullet starts a new one.
      branchIndent = null;
      continue;
    }
    const indent = indentOf(bullet[1]);
    const label = nodeLabel(bullet[2]);
    if (branchIndent !== null && indent > branchIndent + 1) {
      // Nested: a leaf of the bullet branch; grandchildren and bullets under headings are passed over.
      if (!headingBranch && bulletBranch) {
        leafIndent ??= indent;
        if (indent <= leafIndent + 1) addLeaf(bulletBranch, label);
      }
      continue;
    }
    if (branchIndent === null) {
      branchIndent = indent;
      leafIndent = null;
    }
    if (label.length === 0) continue;
    if (headingBranch) addLeaf(headingBranch, label);
    else {
      bulletBranch = { label, leaves: [] };
      branches.push(bulletBranch);
      leafIndent = null;
    }
  }
  const kept = branches.slice(0, MAX_BRANCHES);
  if (center.length === 0 || kept.length < 2) return null;
  return { center, branches: kept.map((b) => ({ label: b.label, leaves: [...b.leaves] })) };
}
