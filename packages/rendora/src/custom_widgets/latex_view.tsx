// TeX formulas through KaTeX, loaded on first use. Untrusted commands stay off and the
// size and macro expansion are bounded; output is cached by source and display mode.
// A formula KaTeX cannot parse shows its source instead. The formula is laid out left
// to right even inside right-to-left text, and a selection copies its TeX source.

import { memo, useSyncExternalStore } from "react";
import { rem } from "../paint/css_text_style";
import { SelectableAdapter } from "./selectable_adapter";

type Katex = typeof import("katex")["default"];

export const KATEX_OPTIONS = Object.freeze({
  trust: false,
  throwOnError: true,
  strict: "ignore" as const,
  /** Largest size of any box, in em. */
  maxSize: 20,
  /** Macro expansions allowed per formula. */
  maxExpand: 500,
  output: "htmlAndMathml" as const,
});

const CACHE_LIMIT = 600;

type Rendered = { readonly html: string } | { readonly failed: true };

let katex: Katex | null = null;
let loading: Promise<Katex> | null = null;
const listeners = new Set<() => void>();
const cache = new Map<string, Rendered>();

/** The faces most formulas use, loaded with KaTeX so that none arrives mid-answer and relays the text out. */
const FACES = [
  "1em KaTeX_Main",
  "bold 1em KaTeX_Main",
  "italic 1em KaTeX_Main",
  "italic 1em KaTeX_Math",
  "1em KaTeX_AMS",
  "1em KaTeX_Size1",
  "1em KaTeX_Size2",
  "1em KaTeX_Size3",
  "1em KaTeX_Size4",
];

function loadFaces(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== "function") return;
  for (const face of FACES) void fonts.load(face).catch(() => undefined);
}

/** Loads KaTeX, its style sheet and fonts (once); formulas shown meanwhile show their source. */
export function loadKatex(): Promise<Katex> {
  loading ??= Promise.all([import("katex"), import("katex/dist/katex.min.css")]).then(([module]) => {
    katex = module.default;
    loadFaces();
    for (const l of listeners) l();
    return katex;
  });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loaded = () => katex !== null;

/** KaTeX's markup of a formula, or failed; null while KaTeX is not loaded. */
export function renderTex(tex: string, display: boolean): Rendered | null {
  if (katex === null) return null;
  const key = `${display ? "D" : "I"}${tex}`;
  const hit = cache.get(key);
  if (hit !== undefined) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  let out: Rendered;
  try {
    out = { html: katex.renderToString(tex, { ...KATEX_OPTIONS, displayMode: display }) };
  } catch {
    out = { failed: true };
  }
  cache.set(key, out);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return out;
}

export interface LatexViewProps {
  readonly tex: string;
  readonly display: boolean;
  readonly color: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

// Its props are plain values: a paragraph rendered again with the same formula leaves it be.
export const LatexView = memo(function LatexView({
  tex,
  display,
  color,
  fontSize,
  fontWeight,
}: LatexViewProps) {
  const ready = useSyncExternalStore(subscribe, loaded, loaded);
  if (!ready) void loadKatex();
  const out = ready ? renderTex(tex, display) : null;
  const style = { color, fontSize: rem(fontSize), fontWeight };
  const className = `rd-math ${display ? "rd-math-display" : "rd-math-inline"}`;
  if (out === null || "failed" in out) {
    return (
      <SelectableAdapter text={tex} block={display}>
        <span
          className={`${className} rd-math-source`}
          dir="ltr"
          style={style}
          data-state={out ? "failed" : "loading"}
        >
          {tex}
        </span>
      </SelectableAdapter>
    );
  }
  return (
    <SelectableAdapter text={tex} block={display}>
      <span
        className={className}
        dir="ltr"
        style={style}
        // KaTeX's own markup of the formula, built with untrusted commands off: the one
        // place generated markup enters the page; no model text is inserted as markup.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: KaTeX output, trust off
        dangerouslySetInnerHTML={{ __html: out.html }}
      />
    </SelectableAdapter>
  );
});
