// Blocks of answer Markdown, one forward pass over the lines: fenced code, display
// math, headings, rules, quotes, pipe tables, task and choice lines, lists and
// paragraphs. The grammar is the engine's own: no setext headings, no indented code,
// no HTML blocks, no link definitions. Quotes and lists recurse; past a fixed depth
// their content is read as plain paragraphs, so every input yields a document.
//
// A parse can leave a trace of where each block began and ended. Parsing a longer
// text that begins with the same characters can then take every block that ended
// before the last two lines from the trace unchanged, and continue the open block
// (its list items, quoted lines, table rows, code lines or inline text) from there.

import { BACKQUOTE, BACKSLASH, GT, SPACE } from "../text/char_codes";
import { lastLineFeed } from "../text/line_breaks";
import { isBlank, isWhite, skipWhite, trim, trimLeft } from "../text/white_space";
import {
  MD_HORIZONTAL_RULE,
  type MdBlockList,
  type MdBlockNode,
  type MdCheckbox,
  type MdDocument,
  type MdHeading,
  type MdInlineList,
  type MdListItem,
  type MdNode,
  type MdRadio,
  type MdTable,
} from "./ast";
import { continueInline, type InlineState, parseInline, parseInlineContinuing } from "./inline_parser";
import {
  checkboxMarker,
  indentWidth,
  isHeading,
  isHr,
  orderedMarker,
  radioMarker,
  stripIndent,
  unorderedMarker,
} from "./scanner";
import { splitTableRow, tryTable } from "./table";

/** Quotes and lists nested deeper than this are read as paragraphs. */
export const MAX_BLOCK_DEPTH = 32;

/**
 * How one level of blocks was parsed. A trace extended at its tip is changed in place:
 * the longer text takes it over.
 */
export interface BlockTrace {
  readonly lines: readonly string[];
  readonly marks: BlockMark[];
  /** Known: the last line keeps its kind whatever is added to it (so need not be read again). */
  lastKeepsKind?: boolean;
}

/** A block of a trace; one extended at the tip gets its new node (and details) in place. */
interface BlockMark {
  /** First line of the block, and the line after it. */
  readonly start: number;
  readonly next: number;
  node: MdBlockNode;
  readonly detail: BlockDetail | null;
}

/** A block of one line whose inline text is all that a longer line can change. */
type LineNode = MdHeading | MdCheckbox | MdRadio;

type BlockDetail =
  | { readonly kind: "paragraph"; inline: InlineState }
  | { readonly kind: "line"; inline: InlineState }
  | { readonly kind: "list"; readonly ordered: boolean; readonly items: readonly ItemMark[] }
  | { readonly kind: "quote"; readonly children: BlockTrace }
  | { readonly kind: "table"; readonly table: MdTable }
  /**
   * An open code block: its code so far (or a shorter version of it), the length of that
   * code's first `lineCount` - 1 lines with their line breaks (cut out only when parsed again).
   */
  | { readonly kind: "code"; readonly code: string; readonly headLength: number; readonly lineCount: number };

/** An item of a list's trace; the last one, extended at the tip, is changed in place. */
interface ItemMark {
  readonly start: number;
  readonly next: number;
  item: MdListItem;
  readonly bodyStart: number;
  readonly markerWidth: number;
  readonly body: BlockTrace | null;
  inline: InlineState | null;
  /** Known: the item's text keeps its kind whatever is added to it (so need not be read again). */
  textKeepsKind?: boolean;
  /** The item's text as a task or choice line, whose text `inline` then holds; else null. */
  line?: MdCheckbox | MdRadio | null;
}

/** The previous parse of the block at the same line, the line after it, and the last line index whose block decisions are final. */
interface Reuse {
  readonly detail: BlockDetail | null;
  readonly next: number;
  readonly limit: number;
}

export function parseDocument(text: string): MdDocument {
  return { blocks: parseBlocks(splitLines(text)) };
}

/** Line-end normalisation ("\r\n", then lone "\r") and the split at line feeds. */
export function splitLines(text: string): string[] {
  const t = text.includes("\r") ? text.replaceAll("\r\n", "\n").replaceAll("\r", "\n") : text;
  // One line (a segment just begun, say) needs no split.
  return t.includes("\n") ? t.split("\n") : [t];
}

export function parseBlocks(lines: readonly string[]): MdBlockList {
  const out: MdBlockNode[] = [];
  parseLevel(lines, 0, out, null, null);
  return out;
}

/**
 * Parses `lines` into `out` and returns their trace when `previous` (the trace of a
 * shorter text that the lines extend) or tracing is asked for.
 */
export function parseTraced(
  lines: readonly string[],
  previous: BlockTrace | null,
  out: MdBlockNode[],
): BlockTrace {
  const marks: BlockMark[] = [];
  parseLevel(lines, 0, out, marks, previous);
  return { lines, marks, lastKeepsKind: false };
}

function parseLevel(
  lines: readonly string[],
  depth: number,
  out: MdBlockNode[],
  marks: BlockMark[] | null,
  previous: BlockTrace | null,
): void {
  let i = 0;
  let open: BlockMark | null = null;
  let limit = -1;
  if (previous !== null) {
    // A block that ended before the last two lines of the shorter text is final: its lines
    // and the line that ended it are unchanged.
    limit = previous.lines.length - 2;
    for (const mark of previous.marks) {
      if (mark.next > limit) {
        open = mark;
        break;
      }
      out.push(mark.node);
      marks?.push(mark);
      i = mark.next;
    }
  }
  while (i < lines.length) {
    const line = lines[i];
    const indent = skipWhite(line);
    if (indent === line.length) {
      i++;
      continue;
    }
    const reuse: Reuse | null =
      open !== null && open.start === i ? { detail: open.detail, next: open.next, limit } : null;
    open = null;
    if (depth >= MAX_BLOCK_DEPTH) {
      const next = parsePlainParagraph(lines, i, out);
      if (marks !== null) marks.push({ start: i, next, node: out[out.length - 1], detail: null });
      i = next;
      continue;
    }
    const lt = indent === 0 ? line : line.slice(indent);
    const result = parseBlock(lines, i, lt, depth, out, reuse, marks !== null);
    if (marks !== null)
      marks.push({ start: i, next: result.next, node: out[out.length - 1], detail: result.detail });
    i = result.next;
  }
}

interface Parsed {
  readonly next: number;
  readonly detail: BlockDetail | null;
}

function plain(next: number): Parsed {
  return { next, detail: null };
}

function startsWithFence(line: string, at: number): boolean {
  return (
    line.charCodeAt(at) === BACKQUOTE &&
    line.charCodeAt(at + 1) === BACKQUOTE &&
    line.charCodeAt(at + 2) === BACKQUOTE
  );
}

/** Parses the block that begins at line `i` (left-trimmed `lt`). */
function parseBlock(
  lines: readonly string[],
  i: number,
  lt: string,
  depth: number,
  out: MdBlockNode[],
  reuse: Reuse | null,
  trace: boolean,
): Parsed {
  // The kind of a block is decided by its first line and, for a table, the next one:
  // when both are final the block is of the kind it was.
  if (reuse !== null && i + 1 <= reuse.limit) {
    switch (reuse.detail?.kind) {
      case "paragraph":
        return parseParagraph(lines, i, out, reuse);
      case "list":
        return parseList(lines, i, reuse.detail.ordered, depth, out, reuse, trace);
      case "quote":
        return parseQuote(lines, i, depth, out, reuse, trace);
    }
  }
  const first = lt.charCodeAt(0);
  if (first === BACKQUOTE && startsWithFence(lt, 0)) return parseFence(lines, i, lt, out, reuse);
  if (first === BACKSLASH && lt.charCodeAt(1) === 0x5b) {
    const math = displayMath(lines, i + 1, stripOpeners(lt));
    out.push({ kind: "blockLatex", tex: math.tex });
    return plain(math.next);
  }
  const heading = isHeading(lt);
  if (heading !== null) {
    const inline = lineInline(heading.text, reuse, trace);
    const children = inline?.nodes ?? parseInline(heading.text);
    out.push({ kind: "heading", level: heading.level, children });
    return lineParsed(i, inline);
  }
  if (isHr(lt)) {
    out.push(MD_HORIZONTAL_RULE);
    return plain(i + 1);
  }
  if (first === GT) return parseQuote(lines, i, depth, out, reuse, trace);
  const table = parseTable(lines, i, out, reuse);
  if (table !== null) return table;
  const box = checkboxMarker(lt);
  if (box !== null) {
    const inline = lineInline(box.text, reuse, trace);
    out.push({ kind: "checkbox", isChecked: box.flag, children: inline?.nodes ?? parseInline(box.text) });
    return lineParsed(i, inline);
  }
  const radio = radioMarker(lt);
  if (radio !== null) {
    const inline = lineInline(radio.text, reuse, trace);
    out.push({ kind: "radio", isSelected: radio.flag, children: inline?.nodes ?? parseInline(radio.text) });
    return lineParsed(i, inline);
  }
  if (unorderedMarker(lt) !== null) return parseList(lines, i, false, depth, out, reuse, trace);
  if (orderedMarker(lt) !== null) return parseList(lines, i, true, depth, out, reuse, trace);
  return parseParagraph(lines, i, out, reuse);
}

/** The inline state of a one-line block's text when its parse is traced, continuing the one before. */
function lineInline(text: string, reuse: Reuse | null, trace: boolean): InlineState | null {
  const previous = reuse?.detail?.kind === "line" ? reuse.detail.inline : null;
  return trace || previous !== null ? parseInlineContinuing(text, previous) : null;
}

function lineParsed(i: number, inline: InlineState | null): Parsed {
  return { next: i + 1, detail: inline === null ? null : { kind: "line", inline } };
}

/** `node` with other inline children. */
function withChildren<T extends LineNode>(node: T, children: MdInlineList): T {
  switch (node.kind) {
    case "heading":
      return { kind: "heading", level: node.level, children } as T;
    case "checkbox":
      return { kind: "checkbox", isChecked: node.isChecked, children } as T;
    default:
      return { kind: "radio", isSelected: (node as MdRadio).isSelected, children } as T;
  }
}

function parseFence(
  lines: readonly string[],
  i: number,
  lt: string,
  out: MdBlockNode[],
  reuse: Reuse | null,
): Parsed {
  const info = trim(lt.slice(3));
  // An open block of the shorter text: its complete code lines stay, only the last is read again.
  const before = reuse?.detail?.kind === "code" && i <= reuse.limit ? reuse.detail : null;
  const from = before !== null && before.lineCount > 0 ? i + before.lineCount : i + 1;
  let j = from;
  let closed = false;
  for (; j < lines.length; j++) {
    const line = lines[j];
    if (startsWithFence(line, skipWhite(line))) {
      closed = true;
      break;
    }
  }
  let code = lines.slice(from, j).join("\n");
  if (before !== null && before.headLength > 0) {
    const head = before.code.slice(0, before.headLength);
    code = j > from ? head + code : head.slice(0, -1);
  }
  out.push({ kind: "codeBlock", info, code, closed });
  if (closed) return plain(j + 1);
  // For the next, longer text: every code line but the last, joined.
  const lastLine = j - 1;
  const lineCount = j - (i + 1);
  const headLength = lineCount <= 1 ? 0 : code.length - lines[lastLine].length;
  return { next: j, detail: { kind: "code", code, headLength, lineCount } };
}

/** Removes every leading "\[" (a repeated opener as often as it occurs). */
function stripOpeners(text: string): string {
  let at = 0;
  while (text.startsWith("\\[", at)) at += 2;
  return at === 0 ? text : text.slice(at);
}

interface DisplayMath {
  readonly next: number;
  readonly tex: string;
}

/**
 * Display math whose opener line left `rest`: closed on that line, or gathered from the
 * lines at `from` (blank ones too) up to the first line holding "\]", or to the end.
 */
function displayMath(lines: readonly string[], from: number, rest: string): DisplayMath {
  const close = rest.indexOf("\\]");
  if (close >= 0) return { next: from, tex: trim(rest.slice(0, close)) };
  const parts: string[] = [];
  if (!isBlank(rest)) parts.push(rest);
  let j = from;
  while (j < lines.length) {
    const line = lines[j++];
    const end = line.indexOf("\\]");
    if (end >= 0) {
      const before = line.slice(0, end);
      if (!isBlank(before)) parts.push(before);
      break;
    }
    parts.push(line);
  }
  return { next: j, tex: trim(parts.join("\n")) };
}

function parseQuote(
  lines: readonly string[],
  i: number,
  depth: number,
  out: MdBlockNode[],
  reuse: Reuse | null,
  trace: boolean,
): Parsed {
  const taken: string[] = [];
  let j = i;
  for (; j < lines.length; j++) {
    const line = lines[j];
    const indent = skipWhite(line);
    if (indent === line.length) break;
    let at = indent;
    if (line.charCodeAt(at) === GT) {
      at++;
      if (line.charCodeAt(at) === SPACE) at++;
    }
    taken.push(at === 0 ? line : line.slice(at));
  }
  const children: MdBlockNode[] = [];
  const previous = reuse?.detail?.kind === "quote" ? reuse.detail.children : null;
  const marks: BlockMark[] | null = trace ? [] : null;
  parseLevel(taken, depth + 1, children, marks, previous);
  out.push({ kind: "blockQuote", children });
  return {
    next: j,
    detail:
      marks !== null ? { kind: "quote", children: { lines: taken, marks, lastKeepsKind: false } } : null,
  };
}

function parseTable(
  lines: readonly string[],
  i: number,
  out: MdBlockNode[],
  reuse: Reuse | null,
): Parsed | null {
  const before = reuse?.detail?.kind === "table" ? reuse.detail.table : null;
  const found = tryTable(lines, i, out, before, reuse?.limit ?? -1);
  return found === null ? null : { next: found.next, detail: { kind: "table", table: found.table } };
}

/** First characters of a marker waiting for more (a heading's, a rule's, an item's, a box's) and of an opener. */
const MARKER_START = 1;
const OPENER_START = 2;
const KIND_STARTS = new Uint8Array(128);
for (const ch of "#-*_ +0123456789[(") KIND_STARTS[ch.charCodeAt(0)] |= MARKER_START;
for (const ch of "`\\[(") KIND_STARTS[ch.charCodeAt(0)] |= OPENER_START;

/**
 * Whether a line (left-trimmed) keeps its kind of line whatever is added to its end
 * (no line break and no "|"; with `plainOnly`, no inline syntax either): it is not
 * empty, not all "#" (a heading marker waiting for its space), not all rule characters,
 * not a list marker or a box waiting for its space, holds no "|" (it may be a table's
 * separator), and, unless only plain text is added, is not the start of a fence, of
 * display math or of a box.
 */
export function keepsKindWhenExtended(lt: string, plainOnly = false): boolean {
  if (lt.length === 0 || lt.includes("|")) return false;
  // Each pattern below can only match a line that begins with one of its first characters.
  const c = lt.charCodeAt(0);
  const starts = c < 128 ? KIND_STARTS[c] : 0;
  if ((starts & MARKER_START) !== 0 && /^#+$|^[-*_ ]+$|^[-+]$|^\d+[.)]?$|^[[(][ xX][\])]$/.test(lt))
    return false;
  return plainOnly || (starts & OPENER_START) === 0 || !/^`{1,2}$|^\\$|^[[(](?:[ xX]\]?|[ xX]\)?)?$/.test(lt);
}

/** Whether a code line (left-trimmed) can no longer become a fence, whatever is added to it. */
function codeLineKeepsKind(lt: string): boolean {
  for (let i = 0; i < lt.length && i < 3; i++) if (lt.charCodeAt(i) !== BACKQUOTE) return true;
  return false;
}

/**
 * The trace and blocks of the traced lines with `extra` (plain text that keeps the last
 * line's kind) added to the last line, taken from `trace` without parsing again: the
 * block ending at the last line is extended at its tip (paragraph or list item text,
 * through quotes and item bodies, or open code). Null when the tip is anything else.
 * On success `trace` itself is extended (its last mark replaced) and the blocks are returned.
 */
export function extendTrace(
  trace: BlockTrace,
  extra: string,
  plain: boolean,
  whole: string | null = null,
): MdBlockNode[] | null {
  const k = trace.marks.length - 1;
  if (k < 0) return null;
  // Each level sees the last line its own way (inside a quote or an item, without the
  // marker); each must keep its kind. A nested line may be a prefix of the real one
  // after earlier extensions, which only makes the test stricter.
  const mark = trace.marks[k];
  let keeps = trace.lastKeepsKind === true;
  if (!keeps) {
    const lt = trimLeft(trace.lines[trace.lines.length - 1]);
    // A code line of an open block ("|" and all) turns into nothing but its closing fence.
    keeps =
      mark.detail?.kind === "code" && mark.start < trace.lines.length - 1
        ? codeLineKeepsKind(lt)
        : keepsKindWhenExtended(lt);
    if (!keeps && (!plain || !keepsKindWhenExtended(lt, true))) return null;
  }
  if (mark.next !== trace.lines.length) return null;
  if (!extendMark(mark, trace.lines, extra, plain, whole)) return null;
  // A line that keeps its kind whatever is added does so with anything added to it.
  trace.lastKeepsKind = keeps;
  return nodesOf(trace.marks);
}

/** The blocks of a level's marks, as a list of their own. */
function nodesOf(marks: readonly BlockMark[]): MdBlockNode[] {
  const blocks = new Array<MdBlockNode>(marks.length);
  for (let i = 0; i < marks.length; i++) blocks[i] = marks[i].node;
  return blocks;
}

/**
 * The blocks of the traced lines with `extra` added, when the last block is a table at
 * the top level whose header and separator lie before the last line, and every line from
 * the last one on is one of its rows (the very last may be empty instead): the table only
 * gains rows. The caller splits the lines. Null otherwise. On success `trace` itself is
 * extended, as with `extendTrace`.
 */
export function extendTableRows(trace: BlockTrace, extra: string): MdBlockNode[] | null {
  const k = trace.marks.length - 1;
  if (k < 0) return null;
  const mark = trace.marks[k];
  const node = mark.node;
  const lineCount = trace.lines.length;
  const last = lineCount - 1;
  // The table reaches the last line, or ends just before it at an empty last line.
  // The detail first: the node's kind is read at a site that sees every kind of block.
  if (
    mark.detail?.kind !== "table" ||
    node.kind !== "table" ||
    mark.start + 2 > last ||
    (mark.next !== lineCount && (mark.next !== last || trace.lines[last].length > 0))
  )
    return null;
  // The rows before the last line stay; those from it on are read again.
  const rows = node.rows.slice(0, last - (mark.start + 2));
  const added = (trace.lines[last] + extra).split("\n");
  let next = last;
  for (let i = 0; i < added.length; i++) {
    const line = trim(added[i]);
    if (line.length === 0 || !line.includes("|")) {
      // Only an empty very last line may follow the rows.
      if (i !== added.length - 1 || added[i].length > 0) return null;
      break;
    }
    rows.push(splitTableRow(line));
    next++;
  }
  const table: MdTable = { kind: "table", aligns: node.aligns, header: node.header, rows };
  trace.marks[k] = { start: mark.start, next, node: table, detail: { kind: "table", table } };
  trace.lastKeepsKind = false;
  return nodesOf(trace.marks);
}

/**
 * The trace and blocks of the traced lines with `extra` (holding line breaks) added, when
 * the last block is a fenced code block still open at the top level, its last line is a
 * code line, and neither that line completed nor any line `extra` begins opens with a
 * fence: the code only grows. The caller splits the lines. Null otherwise. On success
 * `trace` itself is extended, as with `extendTrace`.
 */
export function extendOpenCode(trace: BlockTrace, extra: string): MdBlockNode[] | null {
  const k = trace.marks.length - 1;
  if (k < 0) return null;
  const mark = trace.marks[k];
  const node = mark.node;
  const detail = mark.detail;
  const lineCount = trace.lines.length;
  if (
    detail?.kind !== "code" ||
    node.kind !== "codeBlock" ||
    node.closed ||
    mark.next !== lineCount ||
    mark.start >= lineCount - 1
  )
    return null;
  let end = extra.indexOf("\n");
  const completed = trace.lines[lineCount - 1] + extra.slice(0, end);
  if (startsWithFence(completed, skipWhite(completed))) return null;
  let codeLines = detail.lineCount;
  while (end >= 0) {
    const start = end + 1;
    end = extra.indexOf("\n", start);
    if (startsWithFence(extra, skipWhite(extra, start, end < 0 ? extra.length : end))) return null;
    codeLines++;
  }
  const code = node.code + extra;
  // For the next, longer text: every code line but the last, joined (as `parseFence` keeps it).
  const headLength = node.code.length + lastLineFeed(extra) + 1;
  // The block now reaches to the end of the longer text.
  trace.marks[k] = {
    start: mark.start,
    next: mark.start + 1 + codeLines,
    node: { kind: "codeBlock", info: node.info, code, closed: false },
    detail: { kind: "code", code, headLength, lineCount: codeLines },
  };
  trace.lastKeepsKind = false;
  return nodesOf(trace.marks);
}

function endsWhite(text: string): boolean {
  return text.length > 0 && isWhite(text.charCodeAt(text.length - 1));
}

/** Extends the block of `mark`, the last of its level, at its tip, in place: false when it cannot. */
function extendMark(
  mark: BlockMark,
  lines: readonly string[],
  extra: string,
  plain: boolean,
  whole: string | null,
): boolean {
  const detail = mark.detail;
  const node = mark.node;
  const lineCount = lines.length;
  if (detail === null) return false;
  switch (detail.kind) {
    case "line": {
      if (node.kind !== "heading" && node.kind !== "checkbox" && node.kind !== "radio") return false;
      // A heading's text leaves out white space at the end of its line, so it grows by
      // `extra` only when neither ends with white space. (A nested line may be behind the
      // real one; it then ends as the last extension did, which never ended with white space.)
      if (node.kind === "heading" && (endsWhite(lines[lineCount - 1]) || endsWhite(extra))) return false;
      const inline = continueInline(detail.inline, extra, plain, whole);
      detail.inline = inline;
      mark.node = withChildren(node, inline.nodes);
      return true;
    }
    case "paragraph": {
      // A paragraph of one line ends the last line, and so the whole text.
      const inline = continueInline(detail.inline, extra, plain, mark.start === lineCount - 1 ? whole : null);
      detail.inline = inline;
      mark.node = { kind: "paragraph", children: inline.nodes };
      return true;
    }
    case "code": {
      // The last line must be a code line, not the opening fence with its info string.
      if (node.kind !== "codeBlock" || node.closed || mark.start >= lineCount - 1) return false;
      mark.node = { kind: "codeBlock", info: node.info, code: node.code + extra, closed: false };
      return true;
    }
    case "quote": {
      if (node.kind !== "blockQuote") return false;
      const inner = extendTrace(detail.children, extra, plain, whole);
      if (inner === null) return false;
      mark.node = { kind: "blockQuote", children: inner };
      return true;
    }
    case "list": {
      if (node.kind !== "orderedList" && node.kind !== "unorderedList") return false;
      const last = detail.items.length - 1;
      const item = detail.items[last];
      if (last < 0 || item.next !== lineCount) return false;
      if (item.body !== null) {
        const inner = extendTrace(item.body, extra, plain, whole);
        if (inner === null) return false;
        const head = item.item.children.slice(0, item.item.children.length - item.body.marks.length);
        for (const block of inner) head.push(block);
        item.item = { children: head, number: item.item.number };
      } else if (item.line != null) {
        // A task or choice item stays one whatever is added to its text.
        if (item.inline === null || item.start !== lineCount - 1) return false;
        const inline = continueInline(item.inline, extra, plain, whole);
        const line = withChildren(item.line, inline.nodes);
        item.inline = inline;
        item.line = line;
        item.item = { children: [line], number: item.item.number };
      } else {
        if (item.inline === null || item.start !== lineCount - 1) return false;
        // The item's text must stay inline text too ("[x]" and a space make a task line).
        // The test reads a left-trimmed line, as the item's display math rule does ("- \t\\[").
        const lt = item.textKeepsKind === true ? "" : trimLeft(item.inline.text);
        const keeps = item.textKeepsKind === true || keepsKindWhenExtended(lt);
        if (!keeps && !(plain && keepsKindWhenExtended(lt, true))) return false;
        const inline = continueInline(item.inline, extra, plain, whole);
        item.inline = inline;
        item.textKeepsKind = keeps;
        item.item = { children: inline.nodes, number: item.item.number };
      }
      const items = node.items.slice();
      items[last] = item.item;
      mark.node =
        node.kind === "orderedList"
          ? { kind: "orderedList", start: node.start, items }
          : { kind: "unorderedList", items };
      return true;
    }
    default:
      return false;
  }
}

/** Whether a left-trimmed line would open a block and so ends a paragraph. */
export function startsBlock(lt: string): boolean {
  switch (lt.charCodeAt(0)) {
    case BACKQUOTE:
      return startsWithFence(lt, 0);
    case BACKSLASH:
      return lt.charCodeAt(1) === 0x5b;
    case GT:
      return true;
    case 0x23: // #
      return isHeading(lt) !== null;
    case 0x2d: // -
    case 0x2a: // *
      return unorderedMarker(lt) !== null || isHr(lt);
    case 0x2b: // +
      return unorderedMarker(lt) !== null;
    case 0x5f: // _
    case 0x2e3b: // ⸻
      return isHr(lt);
    case 0x5b: // [
      return checkboxMarker(lt) !== null;
    case 0x28: // (
      return radioMarker(lt) !== null;
    default: {
      const c = lt.charCodeAt(0);
      return c >= 0x30 && c <= 0x39 && orderedMarker(lt) !== null;
    }
  }
}

/** Left-trimmed lines up to a blank line, the end, or (unless `plainText`) a line that opens a block. */
function gatherParagraph(
  lines: readonly string[],
  i: number,
  plainText: boolean,
): { text: string; next: number } {
  let text = trimLeft(lines[i]);
  let j = i + 1;
  for (; j < lines.length; j++) {
    const line = lines[j];
    const indent = skipWhite(line);
    if (indent === line.length) break;
    const lt = indent === 0 ? line : line.slice(indent);
    if (!plainText && startsBlock(lt)) break;
    text += `\n${lt}`;
  }
  return { text, next: j };
}

/** Past the depth limit: every group of lines is a paragraph. */
function parsePlainParagraph(lines: readonly string[], i: number, out: MdBlockNode[]): number {
  const { text, next } = gatherParagraph(lines, i, true);
  out.push({ kind: "paragraph", children: parseInline(text) });
  return next;
}

function parseParagraph(
  lines: readonly string[],
  i: number,
  out: MdBlockNode[],
  reuse: Reuse | null,
): Parsed {
  const { text, next } = gatherParagraph(lines, i, false);
  const previous = reuse?.detail?.kind === "paragraph" ? reuse.detail.inline : null;
  // The lines before the last are unchanged and the last only grew, so a paragraph that
  // reaches at least as far as before begins with the text it had.
  const inline = parseInlineContinuing(text, previous, previous !== null && next >= (reuse as Reuse).next);
  out.push({ kind: "paragraph", children: inline.nodes });
  return { next, detail: { kind: "paragraph", inline } };
}

/** One list of one kind at the first item's indentation; nested lists come from item bodies. */
function parseList(
  lines: readonly string[],
  first: number,
  ordered: boolean,
  depth: number,
  out: MdBlockNode[],
  reuse: Reuse | null,
  trace: boolean,
): Parsed {
  const width = indentWidth(lines[first]);
  const items: MdListItem[] = [];
  const marks: ItemMark[] = [];
  let start = 1n;
  let i = first;
  // The items of the shorter text not yet taken over, from `openAt` on: each item parsed
  // again continues the one that began on the same line (whose lines only grew).
  let before: readonly ItemMark[] = [];
  let openAt = 0;
  if (reuse?.detail?.kind === "list" && first <= reuse.limit) {
    before = reuse.detail.items;
    // The kind and indentation of the list are those of its first line, which is final.
    // An item ends at the first line after it that is not blank and is indented no deeper
    // than the list, and the lines only grew: one that ended at the last line is final too.
    for (; openAt < before.length; openAt++) {
      const mark = before[openAt];
      if (mark.next > reuse.limit + 1) break;
      items.push(mark.item);
      marks.push(mark);
      i = mark.next;
    }
    if (items.length > 0 && ordered) start = items[0].number ?? 1n;
  }
  while (i < lines.length) {
    const line = lines[i];
    if (indentWidth(line) !== width) break;
    const lt = trimLeft(line);
    // A rule wins over a bullet here too: "* * *" after a list item is a rule.
    if (!ordered && isHr(lt)) break;
    let itemText: string;
    let itemNumber: bigint | undefined;
    if (ordered) {
      const marker = orderedMarker(lt);
      if (marker === null) break;
      itemText = marker.text;
      itemNumber = marker.number;
      if (items.length === 0) start = marker.number;
    } else {
      const marker = unorderedMarker(lt);
      if (marker === null) break;
      itemText = marker;
    }
    while (openAt < before.length && before[openAt].start < i) openAt++;
    const previous = openAt < before.length && before[openAt].start === i ? before[openAt] : null;
    const mark = parseItem(
      lines,
      i,
      width,
      lt.length - itemText.length,
      itemText,
      itemNumber,
      depth,
      previous,
      trace,
    );
    items.push(mark.item);
    marks.push(mark);
    i = mark.next;
  }
  out.push(ordered ? { kind: "orderedList", start, items } : { kind: "unorderedList", items });
  return { next: i, detail: trace ? { kind: "list", ordered, items: marks } : null };
}

function parseItem(
  lines: readonly string[],
  i: number,
  width: number,
  markerWidth: number,
  itemText: string,
  itemNumber: bigint | undefined,
  depth: number,
  previous: ItemMark | null,
  trace: boolean,
): ItemMark {
  const math = itemBlockLatex(lines, i, itemText);
  const bodyStart = math !== null ? math.next : i + 1;
  let j = bodyStart;
  const body: string[] = [];
  for (; j < lines.length; j++) {
    const next = lines[j];
    if (isBlank(next)) {
      body.push("");
      continue;
    }
    if (indentWidth(next) <= width) break;
    body.push(stripIndent(next, width + markerWidth));
  }
  while (body.length > 0 && isBlank(body[body.length - 1])) body.pop();

  const children: MdNode[] = [];
  let inline: InlineState | null = null;
  let line: MdCheckbox | MdRadio | null = null;
  if (math !== null) children.push({ kind: "blockLatex", tex: math.tex });
  else {
    const box = checkboxMarker(itemText);
    const radio = box === null ? radioMarker(itemText) : null;
    const marked = box ?? radio;
    if (marked !== null) {
      // The box's text continues the one before only when that was a box's text too.
      const before = previous?.line != null ? previous.inline : null;
      inline = trace || before !== null ? parseInlineContinuing(marked.text, before) : null;
      const nodes = inline?.nodes ?? parseInline(marked.text);
      line =
        box !== null
          ? { kind: "checkbox", isChecked: box.flag, children: nodes }
          : { kind: "radio", isSelected: marked.flag, children: nodes };
      children.push(line);
    } else {
      // The marker line is unchanged or only grew, and with it the item text.
      inline = parseInlineContinuing(
        itemText,
        previous?.line == null ? (previous?.inline ?? null) : null,
        previous !== null,
      );
      const nodes = inline.nodes;
      for (let k = 0; k < nodes.length; k++) children.push(nodes[k]);
    }
  }
  let bodyTrace: BlockTrace | null = null;
  if (body.length > 0) {
    const blocks: MdBlockNode[] = [];
    const sameBody =
      previous !== null && previous.bodyStart === bodyStart && previous.markerWidth === markerWidth;
    const marks: BlockMark[] | null = trace ? [] : null;
    parseLevel(body, depth + 1, blocks, marks, sameBody ? previous.body : null);
    if (marks !== null) bodyTrace = { lines: body, marks, lastKeepsKind: false };
    for (const block of blocks) children.push(block);
  }
  return {
    start: i,
    next: j,
    item: { children, number: itemNumber },
    bodyStart,
    markerWidth,
    body: bodyTrace,
    inline,
    textKeepsKind: false,
    line,
  };
}

/** Display math opened on an item's marker line and closed on a later line; one-line math is left inline. */
function itemBlockLatex(lines: readonly string[], i: number, itemText: string): DisplayMath | null {
  const t = trimLeft(itemText);
  if (!t.startsWith("\\[")) return null;
  const rest = stripOpeners(t);
  if (rest.includes("\\]")) return null;
  return displayMath(lines, i + 1, rest);
}
