// `Rendora`, the app's one Markdown view: finished text at once, or a growing answer
// revealed character by character while it streams. Links open only through
// `onLinkTap` and only for http, https and mailto targets; the engine's own images
// load only from `imageOrigins` over https. Copying a selection puts each formula's
// TeX source where the formula stands.

import "./rendora.css";
import { type CSSProperties, useEffect, useMemo } from "react";
import { warmHighlighter } from "./custom_widgets/highlighter";
import { loadKatex } from "./custom_widgets/latex_view";
import {
  type CodeBuilder,
  type ImageBuilder,
  type LinkTapCallback,
  MarkdownScope,
  RendoraAnimation,
  RendoraBlockAnimation,
  RendoraConfig,
} from "./custom_widgets/markdown_config";
import { copyWithAdapterTexts } from "./custom_widgets/selectable_adapter";
import type { RendoraTextStyle } from "./custom_widgets/text_style";
import { noteEngineRun, warmEngine } from "./engine_warmup";
import { whenIdle } from "./idle";
import { textStyleCss } from "./paint/css_text_style";
import { IncrementalMdView } from "./plusparse/incremental";
import type { IncrementalSettings } from "./plusparse/incremental_state";
import type { RenderContext, RendoraKit } from "./plusparse/render_context";
import { type RendoraLiveText, textNow } from "./streaming/live_value";
import { useReducedMotion } from "./streaming/reduced_motion";
import { BASE_REVEAL_RATE, DEFAULT_FADE_WINDOW } from "./streaming/reveal_engine";
import { useRendoraHostTheme, useRendoraTheme } from "./theme";

type View = RendoraKit["view"];

export interface RendoraProps {
  /** The Markdown source; a live one is followed without the host drawing again. */
  readonly text: string | RendoraLiveText;
  readonly style?: RendoraTextStyle;
  readonly onLinkTap?: LinkTapCallback;
  readonly codeBuilder?: CodeBuilder<View>;
  readonly imageBuilder?: ImageBuilder<View>;
  /** Dollar signs delimit TeX. */
  readonly dollarMath?: boolean;
  readonly animation?: RendoraAnimation;
  readonly blockAnimation?: RendoraBlockAnimation;
  /** More text may still arrive; only matters while `animation` is not none. */
  readonly streaming?: boolean;
  /** Characters per second. */
  readonly revealRate?: number;
  /** Seconds one character takes to reach full reveal. */
  readonly fadeWindow?: number;
  /** Milliseconds. */
  readonly blockDuration?: number;
  /** A CSS easing. */
  readonly blockCurve?: string;
  /** Origins (or base addresses) from which the engine's own image view may load, over https. */
  readonly imageOrigins?: readonly string[];
  /**
   * The browser skips the view's layout and paint while it is out of sight. A list that
   * draws only its rows near the view turns this off: there a skipped view is laid out
   * and painted in the frame it scrolls into sight, and measured at a stand-in height.
   */
  readonly skipOffscreen?: boolean;
}

const NO_ORIGINS: readonly string[] = Object.freeze([]);

let preloaded = false;

/**
 * Once a Markdown view is on screen, KaTeX is loaded when the page is next idle, so that
 * its evaluation does not land in the middle of a streaming answer's first formula. A
 * screen where answers will stream calls it as it opens: KaTeX's style sheet restyles the
 * whole page and each of its faces that lands lays all text out again, work that would
 * otherwise fall in the first answer's frames. The engine's own code is run once on a
 * sample at idle too (see `warmEngine`).
 */
export function preloadFormulas(): void {
  if (preloaded) return;
  preloaded = true;
  warmEngine();
  whenIdle(() => void loadKatex(), 2000, 200);
}

export function Rendora({
  text,
  style,
  onLinkTap,
  codeBuilder,
  imageBuilder,
  dollarMath = false,
  animation = RendoraAnimation.none,
  blockAnimation = RendoraBlockAnimation.none,
  streaming = true,
  revealRate = BASE_REVEAL_RATE,
  fadeWindow = DEFAULT_FADE_WINDOW,
  blockDuration = 200,
  blockCurve = "ease-out",
  imageOrigins = NO_ORIGINS,
  skipOffscreen = true,
}: RendoraProps) {
  if (streaming && animation !== RendoraAnimation.none) noteEngineRun();
  const theme = useRendoraTheme();
  const host = useRendoraHostTheme();
  const reducedMotion = useReducedMotion();
  useEffect(preloadFormulas, []);
  // The engine's own code field colours code: its highlighter is loaded ahead too.
  const ownCode = codeBuilder === undefined;
  useEffect(() => {
    if (ownCode) warmHighlighter();
  }, [ownCode]);
  const originsKey = imageOrigins.join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the origins count by value
  const ctx: RenderContext = useMemo(() => ({ theme, host, imageOrigins }), [theme, host, originsKey]);
  const config = new RendoraConfig<View>({
    style,
    onLinkTap,
    codeBuilder,
    imageBuilder,
    blocksRenderDirectly: false,
    scope: MarkdownScope.content,
  });
  const settings: IncrementalSettings = {
    text: textNow(text),
    dollarMath,
    config,
    ctx,
    animation,
    blockAnimation,
    streaming,
    animate: animation !== RendoraAnimation.none,
    revealRate,
    fadeWindow,
    reducedMotion,
  };
  return (
    <div
      className={skipOffscreen ? "rendora rd-skip-offscreen" : "rendora"}
      dir="ltr"
      style={textStyleCss(style) as CSSProperties}
      onCopy={copyWithAdapterTexts}
    >
      <IncrementalMdView
        settings={settings}
        live={typeof text === "string" ? null : text}
        blockDuration={blockDuration}
        blockCurve={blockCurve}
      />
    </div>
  );
}
