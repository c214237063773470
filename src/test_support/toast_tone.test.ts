// Which tone a toast takes. The type checker makes every toast name one; this keeps the
// named tone honest where the source shows what the text is: a failure's message, a text
// shown while a caught error is handled, or one named as a hint or a refusal never takes
// the success tick (a hint or refusal takes `{ info: true }`, a failure `{ error: true }`).
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = fileURLToPath(new URL("..", import.meta.url));

/** A call of the kit's toast or of a toast handed in (`ui.toast`, a file's own `toast`). */
const TOAST_CALL = /(?<![\w.])(?:showToast|(?:[\w.]+\.)?toast)\(/g;
const CATCH_BLOCK = /\bcatch\s*(?:\([^)]*\))?\s*\{/g;
const SUCCESS = /\bsuccess:\s*true\b/;
/** A text that comes from a failure, or is named as what refuses. */
const NO_SUCCESS_TEXT = /\b(?:e|err|error|failure)\.message\b|failureMessage\(|FailureText\(|hint|refusal/i;

/** The index after the string, template or comment starting at `i`, or `i` itself. */
function skipLiteral(src: string, i: number): number {
  const c = src[i];
  if (c === "/" && src[i + 1] === "/") return src.indexOf("\n", i) + 1 || src.length;
  if (c === "/" && src[i + 1] === "*") return src.indexOf("*/", i + 2) + 2;
  if (c === '"' || c === "'") {
    let j = i + 1;
    while (src[j] !== c) j += src[j] === "\\" ? 2 : 1;
    return j + 1;
  }
  if (c === "`") {
    let j = i + 1;
    while (src[j] !== "`") {
      if (src[j] === "\\") j += 2;
      else if (src[j] === "$" && src[j + 1] === "{") j = closing(src, j + 2, "{", "}") + 1;
      else j++;
    }
    return j + 1;
  }
  return i;
}

/** The index of the bracket that closes the one opened just before `from`. */
function closing(src: string, from: number, open: string, close: string): number {
  let depth = 0;
  let i = from;
  while (i < src.length) {
    const next = skipLiteral(src, i);
    if (next !== i) {
      i = next;
      continue;
    }
    if (src[i] === open) depth++;
    else if (src[i] === close) {
      if (depth === 0) return i;
      depth--;
    }
    i++;
  }
  throw new Error(`unclosed ${open} at ${from}`);
}

interface ToastCall {
  readonly line: number;
  readonly args: string;
  readonly inCatch: boolean;
}

function toastCalls(src: string): ToastCall[] {
  const catches: [number, number][] = [];
  for (const m of src.matchAll(CATCH_BLOCK)) {
    const start = m.index + m[0].length;
    catches.push([start, closing(src, start, "{", "}")]);
  }
  const calls: ToastCall[] = [];
  for (const m of src.matchAll(TOAST_CALL)) {
    const start = m.index + m[0].length;
    calls.push({
      line: src.slice(0, m.index).split("\n").length,
      args: src.slice(start, closing(src, start, "(", ")")),
      inCatch: catches.some(([from, to]) => m.index > from && m.index < to),
    });
  }
  return calls;
}

/** Why this toast may not take the tick, or null. */
function tickProblem(call: ToastCall): string | null {
  if (!SUCCESS.test(call.args)) return null;
  if (call.inCatch) return "a success toast while a caught error is handled";
  if (NO_SUCCESS_TEXT.test(call.args)) return "a failure's text, a hint or a refusal with the success tick";
  return null;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe("toast tones", () => {
  it.each([
    [
      "a caught failure's message",
      "try { a(); } catch (e) { showToast(e.message, { success: true }); }",
      true,
    ],
    [
      "a text shown in a catch block",
      'try { a(); } catch { ui.toast(tr("Could not save."), { success: true }); }',
      true,
    ],
    ["the failure message of any error", "showToast(failureMessage(e), { success: true })", true],
    ["a refusal", "if (refusal) showToast(refusal, {\n  success: true,\n});", true],
    ["a hint", "showToast(pickDepartmentHint(), { success: true })", true],
    ["a hint as a notice", "showToast(pickDepartmentHint(), { info: true })", false],
    ["a failure as an error", "try { a(); } catch (e) { showToast(e.message, { error: true }); }", false],
    [
      "a success after the catch block",
      'try { a(); } catch { return; }\nshowToast(tr("Saved (1)."), { success: true });',
      false,
    ],
    [
      "a success that quotes braces",
      'try { a("}"); } catch { return; } this.toast(`}`, { success: true });',
      false,
    ],
  ])("are read from the source: %s", (_name, src, refused) => {
    expect(
      toastCalls(src)
        .map(tickProblem)
        .some((p) => p !== null),
    ).toBe(refused);
  });

  it("show no failure, hint or refusal with the success tick", () => {
    const problems = sources(SRC).flatMap((file) =>
      toastCalls(readFileSync(file, "utf8")).flatMap((call) => {
        const problem = tickProblem(call);
        return problem === null ? [] : [`${path.relative(SRC, file)}:${call.line}: ${problem}`];
      }),
    );
    expect(problems).toEqual([]);
  });
});
