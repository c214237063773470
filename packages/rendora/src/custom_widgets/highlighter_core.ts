// The highlighter's core (lowlight over highlight.js's core) and one loader per grammar,
// so that each language's grammar is fetched and evaluated only when a block needs it.

import { createLowlight } from "lowlight";
import type { Highlighter } from "./highlight_tree";

/**
 * Read off the second parameter of lowlight's own `register`, so what a loader resolves to is
 * checked against what `loadGrammar` passes on.
 */
type Grammar = Parameters<ReturnType<typeof createLowlight>["register"]>[1];
type Loader = () => Promise<{ default: Grammar }>;

/**
 * Keys are names as `highlighterLanguage` returns them: the fence `c++` becomes `cpp` and is found
 * here, while `toml` has no row and its block stays plain. Each import sits inside a function with
 * a literal path, so a bundler can split it out and nothing is fetched until `loadGrammar` calls
 * it.
 */
const GRAMMARS: Readonly<Record<string, Loader>> = {
  bash: () => import("highlight.js/lib/languages/bash"),
  c: () => import("highlight.js/lib/languages/c"),
  cpp: () => import("highlight.js/lib/languages/cpp"),
  cs: () => import("highlight.js/lib/languages/csharp"),
  csharp: () => import("highlight.js/lib/languages/csharp"),
  css: () => import("highlight.js/lib/languages/css"),
  dockerfile: () => import("highlight.js/lib/languages/dockerfile"),
  go: () => import("highlight.js/lib/languages/go"),
  java: () => import("highlight.js/lib/languages/java"),
  javascript: () => import("highlight.js/lib/languages/javascript"),
  json: () => import("highlight.js/lib/languages/json"),
  kotlin: () => import("highlight.js/lib/languages/kotlin"),
  markdown: () => import("highlight.js/lib/languages/markdown"),
  objectivec: () => import("highlight.js/lib/languages/objectivec"),
  php: () => import("highlight.js/lib/languages/php"),
  python: () => import("highlight.js/lib/languages/python"),
  ruby: () => import("highlight.js/lib/languages/ruby"),
  rust: () => import("highlight.js/lib/languages/rust"),
  sql: () => import("highlight.js/lib/languages/sql"),
  swift: () => import("highlight.js/lib/languages/swift"),
  typescript: () => import("highlight.js/lib/languages/typescript"),
  xml: () => import("highlight.js/lib/languages/xml"),
  yaml: () => import("highlight.js/lib/languages/yaml"),
};

/**
 * The one instance: a grammar registered by `loadGrammar` is at once usable through `highlighter`.
 */
const lowlight = createLowlight();

/**
 * The double cast skips the structural check, so the compiler won't report a mismatch between
 * `HighlightNode` and lowlight's tree.
 */
export const highlighter: Highlighter = lowlight as unknown as Highlighter;

/** Registers the grammar of `language`; false when the highlighter has none. */
export async function loadGrammar(language: string): Promise<boolean> {
  if (lowlight.registered(language)) return true;
  const load = GRAMMARS[language];
  if (load === undefined) return false;
  // A rejected import leaves the language unregistered and rejects this call; `loadLanguage`
  // catches that.
  lowlight.register(language, (await load()).default);
  return true;
}
