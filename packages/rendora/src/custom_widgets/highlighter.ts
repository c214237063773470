// Syntax colouring of code blocks: highlight.js grammars through lowlight, which
// returns a tree of nodes (no markup string), loaded on first use.

import { whenIdle } from "../idle";
import type { Argb } from "../paint/color";
import type { Highlighter, HighlightNode } from "./highlight_tree";

export type { Highlighter, HighlightNode };

/** Fence names to the highlighter's language keys. */
export const LANGUAGE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  "c#": "cs",
  "c++": "cpp",
  csharp: "cs",
  docker: "dockerfile",
  golang: "go",
  h: "cpp",
  hpp: "cpp",
  html: "xml",
  js: "javascript",
  jsx: "javascript",
  kt: "kotlin",
  md: "markdown",
  "objective-c": "objectivec",
  objc: "objectivec",
  py: "python",
  py3: "python",
  python3: "python",
  rb: "ruby",
  rs: "rust",
  sh: "bash",
  shell: "bash",
  shellscript: "bash",
  ts: "typescript",
  tsx: "typescript",
  yml: "yaml",
});

const group = (dark: Argb, light: Argb, classes: string[]) => classes.map((c) => [c, dark, light] as const);

const PALETTE_ROWS = [
  ...group(0xff8b949e, 0xff6a737d, ["comment", "quote", "meta"]),
  ...group(0xffff7b72, 0xffd73a49, ["keyword", "meta-keyword", "operator", "subst", "template-tag"]),
  ...group(0xff7ee787, 0xff22863a, ["selector-tag", "name", "addition", "pattern-match", "tag"]),
  ...group(0xff79c0ff, 0xff005cc5, [
    "literal",
    "number",
    "section",
    "attr",
    "symbol",
    "built_in",
    "builtin-name",
    "code",
    "formula",
    "module-access",
    "selector-attr",
    "selector-id",
  ]),
  ...group(0xffa5d6ff, 0xff032f62, ["string", "doctag", "regexp", "link", "character", "meta-string"]),
  ...group(0xffd2a8ff, 0xff6f42c1, [
    "title",
    "type",
    "attribute",
    "class",
    "constructor",
    "function",
    "module",
    "module-def",
    "selector-class",
    "typing",
  ]),
  ...group(0xffffa657, 0xffe36209, [
    "variable",
    "template-variable",
    "params",
    "rest_arg",
    "selector-pseudo",
  ]),
  ...group(0xfff2cc60, 0xff735c0f, ["bullet"]),
  ...group(0xffff7b72, 0xffb31d28, ["deletion"]),
  ...group(0xffc9d1d9, 0xff24292e, ["emphasis", "identifier", "strong"]),
];

export const DARK_PALETTE: ReadonlyMap<string, Argb> = new Map(PALETTE_ROWS.map(([c, d]) => [c, d]));
export const LIGHT_PALETTE: ReadonlyMap<string, Argb> = new Map(PALETTE_ROWS.map(([c, , l]) => [c, l]));

/** The highlighter's language for a trimmed, lower-cased fence name. */
export function highlighterLanguage(key: string): string {
  return LANGUAGE_ALIASES[key] ?? key;
}

/** The palette class of a node: its first class without the "hljs-" prefix. */
export function nodeClass(node: HighlightNode): string | undefined {
  const names = node.properties?.className;
  const first = typeof names === "string" ? names.split(" ")[0] : names?.[0];
  return first?.startsWith("hljs-") ? first.slice(5) : first;
}

/** The highlighter's core, loaded with the first grammar; grammars load one by one on first use. */
type Core = typeof import("./highlighter_core");

let core: Core | null = null;
let coreLoading: Promise<Core> | null = null;
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of listeners) l();
}

function loadCore(): Promise<Core> {
  coreLoading ??= import("./highlighter_core").then((module) => {
    core = module;
    return module;
  });
  return coreLoading;
}

let warmed = false;

/**
 * Loads the highlighter's core at the next idle moment, so that the first code block of
 * an answer does not wait for it to load in the middle of a streaming frame.
 */
export function warmHighlighter(): void {
  if (warmed) return;
  warmed = true;
  whenIdle(() => void loadCore().catch(() => undefined), 1000);
}

/**
 * Coloured once in an idle slice after a grammar's compile: the first colouring with a
 * grammar builds its patterns' matchers, which in a block's render passed 50 ms on a
 * slow phone.
 */
const WARM_CODE = "a = f(\"s\", 1.5) # c\n// c\n/* c */ if (x) { return ['t']; }\n";

/**
 * Loads the grammar of a highlighter language (and the core); nothing for a language it
 * lacks. A grammar is compiled on its first use, which takes a task of its own: that is
 * done in an idle slice, a sample is coloured with it in the next, and blocks are coloured
 * with it from the one after, showing their code plain until then.
 */
export function loadLanguage(language: string): Promise<void> {
  const pending = loading.get(language);
  if (pending !== undefined) return pending;
  const started = loadCore()
    .then(async (c) => {
      if (!(await c.loadGrammar(language))) return;
      await new Promise<void>((compiled) =>
        whenIdle(() => {
          try {
            c.highlighter.highlight(language, "");
          } catch {
            // A grammar that fails here fails for every block; colouring falls back to plain.
          }
          // Each in a slice of its own: the compile and the first colouring in one task
          // passed 50 ms on a slow phone.
          whenIdle(() => {
            try {
              c.highlighter.highlight(language, WARM_CODE);
            } catch {
              // As above.
            }
            whenIdle(() => compiled(), 1000);
          }, 1000);
        }, 1000),
      );
      loaded.add(language);
      notify();
    })
    .catch(() => undefined);
  loading.set(language, started);
  return started;
}

/** The highlighter when `language`'s grammar is loaded, else null. */
export function highlighterFor(language: string): Highlighter | null {
  return core !== null && loaded.has(language) ? core.highlighter : null;
}

export function subscribeHighlighter(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
