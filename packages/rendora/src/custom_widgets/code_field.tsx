// The engine's own view of a fenced code block: a framed card with a language chip and
// a copy button above the code, which is coloured by language, set in monospace and
// scrolled sideways instead of wrapped. Coloured spans are cached per code, language
// and brightness; while the fence is still open (the block streams in), colouring runs
// at most once per throttle interval and the newest lines show plain until then.

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type Argb, cssColor, withOpacity } from "../paint/color";
import type { Brightness, RendoraColorScheme } from "../paint/color_scheme";
import { ENGINE_MONO_NAME, textStyleCss } from "../paint/css_text_style";
import { EdgeInsets } from "../paint/edge_insets";
import type { CodeBlockStyle } from "../styles/code_block_style";
import { trim } from "../text/white_space";
import { useRendoraHostTheme } from "../theme";
import {
  DARK_PALETTE,
  type HighlightNode,
  highlighterFor,
  highlighterLanguage,
  LIGHT_PALETTE,
  loadLanguage,
  nodeClass,
  subscribeHighlighter,
} from "./highlighter";
import { MaterialIcon } from "./material_icons";

export const COPIED_MS = 2000;
/** Shortest time between two colourings of a block that is still streaming in. */
export const OPEN_FENCE_THROTTLE_MS = 150;

export interface CodeFieldProps {
  /** Kept for the configuration's scaling flag; the app's text scale applies throughout. */
  readonly ambientScaling?: boolean;
  readonly colourCode: boolean;
  readonly language: string;
  readonly code: string;
  /** Resolved. */
  readonly style: CodeBlockStyle;
  /** The closing fence has not arrived: the code is still growing. */
  readonly open?: boolean;
}

function spansForNodes(nodes: readonly HighlightNode[], palette: ReadonlyMap<string, Argb>): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.type === "text") return node.value ?? "";
    const cls = nodeClass(node);
    const color = cls === undefined ? undefined : palette.get(cls);
    const inner = node.children === undefined ? null : spansForNodes(node.children, palette);
    // The highlighter's nodes of one code text are positional: a new colouring replaces them all.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    if (color === undefined && cls !== "strong" && cls !== "emphasis") return <span key={i}>{inner}</span>;
    const style: CSSProperties = {};
    if (color !== undefined) style.color = cssColor(color);
    if (cls === "strong") style.fontWeight = 700;
    if (cls === "emphasis") style.fontStyle = "italic";
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: positional, as above
      <span key={i} style={style}>
        {inner}
      </span>
    );
  });
}

interface Coloured {
  readonly code: string;
  readonly key: string;
  readonly brightness: Brightness;
  readonly nodes: ReactNode;
  readonly at: number;
}

/** Coloured nodes of `code`, or null when it is shown plain (no language, or one the highlighter lacks). */
export function colourCode(code: string, key: string, brightness: Brightness): ReactNode | null {
  const language = highlighterLanguage(key);
  const highlighter = key.length === 0 ? null : highlighterFor(language);
  if (highlighter === null) return null;
  try {
    const tree = highlighter.highlight(language, code);
    return spansForNodes(tree.children ?? [], brightness === "dark" ? DARK_PALETTE : LIGHT_PALETTE);
  } catch {
    return null;
  }
}

/** Whether the grammar for a fence's language key is loaded (starting its load when not). */
function useHighlighterReady(key: string): boolean {
  const language = highlighterLanguage(key);
  const ready = useSyncExternalStore(
    subscribeHighlighter,
    () => key.length > 0 && highlighterFor(language) !== null,
    () => false,
  );
  if (key.length > 0 && !ready) void loadLanguage(language);
  return ready;
}

export function CodeField({ colourCode: colour, language, code, style, open = false }: CodeFieldProps) {
  const { scheme, text } = useRendoraHostTheme();
  const brightness = scheme.brightness;
  const key = colour ? trim(language).toLowerCase() : "";
  const ready = useHighlighterReady(key);
  const cache = useRef<Coloured | null>(null);
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  let body: ReactNode = code;
  let refreshIn: number | null = null;
  if (ready && key.length > 0) {
    const last = cache.current;
    const now = Date.now();
    if (last !== null && last.code === code && last.key === key && last.brightness === brightness) {
      body = last.nodes ?? code;
    } else if (
      open &&
      last !== null &&
      last.key === key &&
      last.brightness === brightness &&
      code.startsWith(last.code) &&
      now - last.at < OPEN_FENCE_THROTTLE_MS
    ) {
      // Still streaming: the coloured part as it was, the new text plain until the next colouring.
      body = [<span key="c">{last.nodes ?? last.code}</span>, code.slice(last.code.length)];
      refreshIn = OPEN_FENCE_THROTTLE_MS - (now - last.at);
    } else {
      const nodes = colourCode(code, key, brightness);
      cache.current = { code, key, brightness, nodes, at: now };
      body = nodes ?? code;
    }
  }

  useEffect(() => {
    if (refreshIn === null) return;
    const timer = setTimeout(refresh, refreshIn);
    return () => clearTimeout(timer);
  });

  const radius = style.radius ?? 12;
  const border = style.borderColor;
  const header = style.headerInsets ?? EdgeInsets.only({ left: 10, top: 8, right: 8, bottom: 2 });
  const insets = style.codeInsets ?? EdgeInsets.only({ left: 16, top: 10, right: 16, bottom: 16 });
  const showChip = style.showLanguage ?? true;
  const showCopy = style.showCopyButton ?? true;
  const label = trim(language).length > 0 ? language : "Code";

  return (
    <div
      className="rd-code-field"
      style={{
        ...textStyleCss(text.bodyMedium),
        borderRadius: radius,
        background: cssColor(style.backgroundColor ?? scheme.surfaceContainer),
        border: border === undefined ? undefined : `${style.borderWidth ?? 1}px solid ${cssColor(border)}`,
      }}
    >
      {showChip || showCopy ? (
        <div className="rd-code-header" style={{ padding: EdgeInsets.css(header) }}>
          {showChip ? (
            <span
              className="rd-code-chip"
              style={{
                background: cssColor(scheme.surfaceContainerHighest),
                ...textStyleCss(style.labelStyle),
              }}
            >
              <MaterialIcon name="terminal" size={13} color={cssColor(scheme.onSurfaceVariant)} />
              <span className="rd-code-label">{label}</span>
            </span>
          ) : null}
          <span className="rd-code-gap" />
          {showCopy ? <CopyButton code={code} style={style} scheme={scheme} /> : null}
        </div>
      ) : null}
      <div className="rd-code-scroll" dir="ltr" style={{ padding: EdgeInsets.css(insets) }}>
        <pre className="rd-code-text" style={textStyleCss({ fontFamily: ENGINE_MONO_NAME })}>
          {body}
        </pre>
      </div>
    </div>
  );
}

function CopyButton({
  code,
  style,
  scheme,
}: {
  code: string;
  style: CodeBlockStyle;
  scheme: RendoraColorScheme;
}) {
  const [copied, setCopied] = useState(false);
  const copying = useRef(false);
  const copiedNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copy = async () => {
    if (copying.current || copiedNow.current) return;
    copying.current = true;
    try {
      await navigator.clipboard.writeText(code);
    } catch {
      copying.current = false;
      return;
    }
    copying.current = false;
    if (!mounted.current) return;
    copiedNow.current = true;
    setCopied(true);
    await new Promise((resolve) => setTimeout(resolve, COPIED_MS));
    copiedNow.current = false;
    if (mounted.current) setCopied(false);
  };

  const label = copied ? (style.copiedLabel ?? "Copied!") : (style.copyLabel ?? "Copy code");
  const ink = cssColor(scheme.onSurfaceVariant);
  return (
    <button
      type="button"
      className="rd-copy"
      title={label}
      aria-label={label}
      data-copied={copied}
      onClick={() => void copy()}
      style={
        {
          background: cssColor(scheme.surfaceContainerHighest),
          "--rd-hover-fill": cssColor(withOpacity(scheme.onSurface, 0.08)),
          "--rd-press-fill": cssColor(withOpacity(scheme.onSurface, 0.12)),
        } as CSSProperties
      }
    >
      <MaterialIcon
        key={String(copied)}
        className="rd-copy-icon"
        name={copied ? "check" : "contentCopy"}
        size={17}
        color={ink}
      />
    </button>
  );
}
