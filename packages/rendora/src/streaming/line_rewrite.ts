// The dollar rewriting of the line still being written, kept up to date append by
// append. Its result always equals the whole-line rewrite of the line as it stands
// (`rewriteDisplayDollars`'s line form, then `rewriteInlineDollars`), but each pass
// resumes where it stopped: a delimiter still waiting for its partner keeps its place,
// and a pass whose input changed before where it had got to goes back to a snapshot
// taken every few code units. A line that holds thousands of unpaired "$" therefore
// costs work in proportion to what was appended, not to the line, on every append.

import { isDigit, isLineEnd, nextDisplayToken } from "../markdown_source";
import { BACKSLASH, DOLLAR } from "../text/char_codes";
import { isWhite } from "../text/white_space";

/** Code units between two snapshots of a pass that may have to go back. */
const SNAPSHOT_EVERY = 128;

/**
 * Makes a string built by many concatenations flat, so that the next string built on
 * it copies it once instead of walking every piece again.
 */
function flat(text: string): string {
  void text.charCodeAt(0);
  return text;
}

/** A pass's result: its output for the line so far, and the first offset of it that changed since the last call. */
export interface PassResult {
  readonly out: string;
  readonly from: number;
}

/** "$$" pairs to "\[" and "\]" (same length), given whether the line begins inside a span. */
class DisplayPass {
  private pos = 0;
  private seen = 0;
  private inside: boolean;
  private openCol = -1;
  /** Output of the line up to `stableEnd`; from there on the output is the line as written. */
  private stable = "";
  private stableEnd = 0;
  /** A "$$" on this line closed a span opened on an earlier line (reported once). */
  private closed = false;

  constructor(insideAtStart: boolean) {
    this.inside = insideAtStart;
  }

  /** The line ends inside a span. */
  get endsInside(): boolean {
    return this.inside;
  }

  /** Column of this line's opener that has no partner yet, or -1. */
  get openerCol(): number {
    return this.openCol;
  }

  /** True once, on the call that found the "$$" closing a span opened on an earlier line. */
  takeClosedEarlier(): boolean {
    const closed = this.closed;
    this.closed = false;
    return closed;
  }

  run(line: string): PassResult {
    let from = this.seen;
    for (;;) {
      const k = nextDisplayToken(line, this.pos);
      if (k < 0) break;
      this.pos = k + 2;
      if (!this.inside) {
        this.stable += line.slice(this.stableEnd, k);
        this.stableEnd = k;
        this.openCol = k;
        this.inside = true;
        continue;
      }
      if (this.openCol >= 0) {
        this.stable += `\\[${line.slice(this.openCol + 2, k)}\\]`;
        from = Math.min(from, this.openCol);
        this.openCol = -1;
      } else {
        this.stable += `${line.slice(this.stableEnd, k)}\\]`;
        from = Math.min(from, k);
        this.closed = true;
      }
      this.stableEnd = k + 2;
      this.inside = false;
    }
    if (from < this.seen) this.stable = flat(this.stable);
    // A token may still begin at the last code unit.
    this.pos = Math.max(this.pos, line.length - 1);
    this.seen = line.length;
    const out = this.stableEnd === 0 ? line : this.stable + line.slice(this.stableEnd);
    return { out, from };
  }
}

interface InlineState {
  /** Next input offset to decide (a decision reads the code units on both sides). */
  readonly scan: number;
  /** Output of the input up to `last`. */
  readonly out: string;
  readonly last: number;
  /** An opener still looking for its closer, or -1. */
  readonly open: number;
}

const INLINE_START: InlineState = { scan: 0, out: "", last: 0, open: -1 };

/** Single-dollar spans to "\(…\)" over the display form of the line. */
class InlinePass {
  private state = INLINE_START;
  private readonly snapshots: InlineState[] = [];
  /** Output offset at which the last result took the span of a "$" at the very end, or -1. */
  private spanAt = -1;

  run(input: string, changed: number): PassResult {
    let s = this.state;
    // A decision at j reads j - 1 to j + 1, so a change at `changed` undoes those from changed - 1 on.
    let from = s.out.length + Math.max(0, changed - s.last);
    if (s.scan > changed - 1) {
      while (this.snapshots.length > 0 && this.snapshots[this.snapshots.length - 1].scan > changed - 1)
        this.snapshots.pop();
      s = this.snapshots[this.snapshots.length - 1] ?? INLINE_START;
      // An opener open there may have found its closer since, which rewrote the output from it on.
      from = s.out.length + (s.open >= 0 ? s.open : s.scan) - s.last;
    }
    let { scan, out, last, open } = s;
    const n = input.length;
    for (let j = scan; j + 1 < n; j++) {
      if (j % SNAPSHOT_EVERY === 0 && j > s.scan) this.snapshots.push({ scan: j, out, last, open });
      const c = input.charCodeAt(j);
      if (open < 0) {
        if (c === DOLLAR && input.charCodeAt(j - 1) !== BACKSLASH && !isWhite(input.charCodeAt(j + 1)))
          open = j;
      } else if (isLineEnd(c)) {
        out += input.slice(last, j + 1);
        last = j + 1;
        open = -1;
      } else if (c === DOLLAR && input.charCodeAt(j - 1) !== BACKSLASH && !isDigit(input.charCodeAt(j + 1))) {
        from = Math.min(from, out.length + open - last);
        out += `${input.slice(last, open)}\\(${input.slice(open + 1, j)}\\)`;
        last = j + 1;
        open = -1;
      }
      scan = j + 1;
    }
    if (out !== s.out) out = flat(out);
    this.state = { scan, out, last, open };
    if (this.spanAt >= 0) from = Math.min(from, this.spanAt);
    // A "$" at the very end closes the open span for as long as nothing follows it.
    if (
      open >= 0 &&
      scan === n - 1 &&
      input.charCodeAt(n - 1) === DOLLAR &&
      input.charCodeAt(n - 2) !== BACKSLASH
    ) {
      this.spanAt = out.length + open - last;
      from = Math.min(from, this.spanAt);
      return { out: `${out}${input.slice(last, open)}\\(${input.slice(open + 1, n - 1)}\\)`, from };
    }
    this.spanAt = -1;
    return { out: last === 0 ? input : out + input.slice(last), from };
  }
}

interface Run {
  readonly start: number;
  /** Offset of the run's opener in the output. */
  readonly outAt: number;
  /** Order of finding: runs found after a snapshot have a number at least its `seq`. */
  readonly seq: number;
  readonly prev: Run | null;
}

interface BracketState {
  readonly scan: number;
  /** The runs "[…]" and "(…)" found so far, newest (and last in the text) first. */
  readonly runs: Run | null;
  readonly seq: number;
  /** The first "[" after the last "]" that lies in no run (its offset, and its offset in `tent`), or -1. */
  readonly square: number;
  readonly squareOut: number;
  readonly round: number;
  readonly roundOut: number;
  /** Output up to where the first of those openers stands: no later run reaches back into it. */
  readonly settled: string;
  /** Output from there to `scan` under the runs found so far, less a held backslash. */
  readonly tent: string;
  /** The input's last code unit is a backslash not yet written: a "$" after it drops it. */
  readonly held: boolean;
}

const BRACKET_START: BracketState = {
  scan: 0,
  runs: null,
  seq: 0,
  square: -1,
  squareOut: 0,
  round: -1,
  roundOut: 0,
  settled: "",
  tent: "",
  held: false,
};

/**
 * "\$" to "$" outside the runs "[…]" and "(…)" (each from an opener to the first closer
 * of its kind after it on the line, scanned from the left). A run is found when its
 * closer arrives; it then takes in every run of the other kind that began after it.
 */
class BracketPass {
  private state = BRACKET_START;
  private readonly snapshots: BracketState[] = [];

  run(input: string, changed: number): PassResult {
    let s = this.state;
    let from = s.settled.length + s.tent.length;
    if (s.scan > changed) {
      while (this.snapshots.length > 0 && this.snapshots[this.snapshots.length - 1].scan > changed)
        this.snapshots.pop();
      const back = this.snapshots[this.snapshots.length - 1] ?? BRACKET_START;
      from = back.settled.length + back.tent.length;
      // A run found since then may have rewritten the output before that point, from its opener on.
      for (let r = s.runs; r !== null && r.seq >= back.seq; r = r.prev) from = Math.min(from, r.outAt);
      s = back;
    }
    let { runs, seq, square, squareOut, round, roundOut, settled, tent, held } = s;
    const n = input.length;
    let copy = s.scan;
    for (let j = s.scan; j < n; j++) {
      if (j % SNAPSHOT_EVERY === 0 && j > s.scan) {
        tent += input.slice(copy, j);
        copy = j;
        this.snapshots.push({ scan: j, runs, seq, square, squareOut, round, roundOut, settled, tent, held });
      }
      const c = input.charCodeAt(j);
      if (held) {
        held = false;
        if (c === DOLLAR) {
          tent += "$";
          copy = j + 1;
          continue;
        }
        tent += "\\";
      }
      if (c === BACKSLASH) {
        tent += input.slice(copy, j);
        copy = j + 1;
        held = true;
        continue;
      }
      const isSquare = c === 0x5b;
      if (isSquare || c === 0x28) {
        if ((isSquare ? square : round) >= 0) continue;
        tent += input.slice(copy, j);
        copy = j;
        if (square < 0 && round < 0) {
          settled += tent;
          tent = "";
        }
        if (isSquare) {
          square = j;
          squareOut = tent.length;
        } else {
          round = j;
          roundOut = tent.length;
        }
        continue;
      }
      if (isLineEnd(c)) {
        // A run never crosses a line end (U+2028 and U+2029 end one too): open openers fail.
        if (square >= 0 || round >= 0) {
          tent += input.slice(copy, j);
          copy = j;
          settled += tent;
          tent = "";
          square = -1;
          round = -1;
        }
        continue;
      }
      const closesSquare = c === 0x5d;
      if (!closesSquare && c !== 0x29) continue;
      const start = closesSquare ? square : round;
      if (start < 0) continue;
      // A new run: inside it every "\$" keeps its backslash, and what began after its opener is part of it.
      const startOut = closesSquare ? squareOut : roundOut;
      from = Math.min(from, settled.length + startOut);
      while (runs !== null && runs.start > start) runs = runs.prev;
      runs = { start, outAt: settled.length + startOut, seq: seq++, prev: runs };
      tent = tent.slice(0, startOut) + input.slice(start, j + 1);
      copy = j + 1;
      if (closesSquare) {
        square = -1;
        if (round > start) round = -1;
      } else {
        round = -1;
        if (square > start) square = -1;
      }
      if (square < 0 && round < 0) {
        settled += tent;
        tent = "";
      }
    }
    tent = flat(tent + input.slice(copy, n));
    if (settled !== s.settled) settled = flat(settled);
    this.state = { scan: n, runs, seq, square, squareOut, round, roundOut, settled, tent, held };
    return { out: held ? `${settled}${tent}\\` : settled + tent, from };
  }
}

/** The rewritten form of the line being written, pass by pass. */
export class LineRewriter {
  private readonly display: DisplayPass;
  private inline: InlinePass | null;
  private bracket: BracketPass | null = null;
  /** The line holds "\$", so the bracket pass has work to do (only while single dollars are math). */
  private escapes = false;
  private seen = 0;
  /** The output changes from its start on the next update (the inline rewrite was dropped). */
  private restart = false;
  /** The display form of the line at the last update. */
  displayForm = "";

  constructor(insideAtStart: boolean, dollarsAreMath: boolean) {
    this.display = new DisplayPass(insideAtStart);
    this.inline = dollarsAreMath ? new InlinePass() : null;
  }

  get endsInside(): boolean {
    return this.display.endsInside;
  }

  get openerCol(): number {
    return this.display.openerCol;
  }

  /** True once, on the update that closed a display span opened on an earlier line. */
  takeClosedEarlier(): boolean {
    return this.display.takeClosedEarlier();
  }

  /** Single dollars are text from now on: the line keeps only its display rewrite. */
  disableInline(): void {
    if (this.inline === null) return;
    this.inline = null;
    this.bracket = null;
    this.restart = true;
  }

  /** `line` extends the line of the last update (or is the first). */
  update(line: string): PassResult {
    if (!this.escapes && this.inline !== null) {
      const at = line.indexOf("\\$", Math.max(0, this.seen - 1));
      if (at >= 0) {
        this.escapes = true;
        this.bracket = new BracketPass();
      }
    }
    this.seen = line.length;
    const display = this.display.run(line);
    this.displayForm = display.out;
    const inline = this.inline === null ? display : this.inline.run(display.out, display.from);
    const result = this.bracket === null ? inline : this.bracket.run(inline.out, inline.from);
    if (!this.restart) return result;
    this.restart = false;
    return { out: result.out, from: 0 };
  }
}
