// Syntax colouring of code blocks: highlight.js grammars through lowlight, which
// returns a tree of nodes (no markup string), loaded on first use.

import type { Argb } from "../paint/color";

/** A node of the highlighter's tree: text, or an element with classes and children. */
export interface HighlightNode {
  readonly type: string;
  readonly value?: string;
  readonly properties?: { readonly className?: readonly string[] | string };
  readonly children?: readonly HighlightNode[];
}

export interface Highlighter {
  /** Throws for a language it does not know. */
  highlight(language: string, code: string): { readonly children: readonly HighlightNode[] };
}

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

let instance: Highlighter | null = null;
let loading: Promise<Highlighter> | null = null;
const listeners = new Set<() => void>();

export function loadHighlighter(): Promise<Highlighter> {
  loading ??= (async () => {
    const [{ createLowlight }, ...langs] = await Promise.all([
      import("lowlight"),
      import("highlight.js/lib/languages/bash"),
      import("highlight.js/lib/languages/c"),
      import("highlight.js/lib/languages/cpp"),
      import("highlight.js/lib/languages/csharp"),
      import("highlight.js/lib/languages/css"),
      import("highlight.js/lib/languages/dockerfile"),
      import("highlight.js/lib/languages/go"),
      import("highlight.js/lib/languages/java"),
      import("highlight.js/lib/languages/javascript"),
      import("highlight.js/lib/languages/json"),
      import("highlight.js/lib/languages/kotlin"),
      import("highlight.js/lib/languages/markdown"),
      import("highlight.js/lib/languages/objectivec"),
      import("highlight.js/lib/languages/php"),
      import("highlight.js/lib/languages/python"),
      import("highlight.js/lib/languages/ruby"),
      import("highlight.js/lib/languages/rust"),
      import("highlight.js/lib/languages/sql"),
      import("highlight.js/lib/languages/swift"),
      import("highlight.js/lib/languages/typescript"),
      import("highlight.js/lib/languages/xml"),
      import("highlight.js/lib/languages/yaml"),
    ]);
    const names = [
      "bash",
      "c",
      "cpp",
      "csharp",
      "css",
      "dockerfile",
      "go",
      "java",
      "javascript",
      "json",
      "kotlin",
      "markdown",
      "objectivec",
      "php",
      "python",
      "ruby",
      "rust",
      "sql",
      "swift",
      "typescript",
      "xml",
      "yaml",
    ];
    const lowlight = createLowlight(Object.fromEntries(names.map((n, i) => [n, langs[i].default])));
    instance = lowlight as unknown as Highlighter;
    for (const l of listeners) l();
    return instance;
  })();
  return loading;
}

export function loadedHighlighter(): Highlighter | null {
  return instance;
}

export function subscribeHighlighter(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
