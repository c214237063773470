// The Markdown engine on one page: a fixture answer streamed into `Rendora` in the
// app's theme, or shown whole at once. Browser tests and the render benchmark drive it.
//   ?fixture=benchmark|mixed|dollars  ?mode=stream|static  ?appends=2000  ?interval=5
//   ?animation=fade|blur|wave|typewriter|none  ?theme=light|dark  ?start=manual
//   ?from=<offset>: the text up to there is present from the start, the rest streams
//   ?mode=blank: an empty answer box in the same page, for benchmarks of other renderers
//   ?follow=0: the page does not follow the growing end of the answer, as a thread does
//   ?view=sectioned: the answer goes through the chat's answer view (sections, titles)
//   instead of `Rendora` alone
// With start=manual the stream waits for window.__rendora.start(). window.__rendora
// also reports progress, says when the answer's code can be coloured, and can add
// finished answers below (a thread of answers).
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  type BlockQuoteStyle,
  EdgeInsets,
  LANGUAGE_ALIASES,
  loadLanguage,
  Rendora,
  RendoraAnimation,
  RendoraBlockAnimation,
  type RendoraColorScheme,
  RendoraHostTheme,
  type RendoraHostThemeData,
  type RendoraTextStyle,
  type RendoraTextTheme,
  RendoraTheme,
  RendoraThemeData,
} from "rendora";
import { appStore } from "@/core/state/store";
import { cssColor } from "@/core/theme/color";
import { DISPLAY_FAMILY, SCRIPT_FALLBACKS, type TextStyle } from "@/core/theme/text_theme";
import { parseThemeMode, ThemeModeController } from "@/core/theme/theme_mode";
import { useThemeX } from "@/core/theme/theme_x";
import { AppPage } from "@/core/widgets/app_page";
import { SegmentedAnswer } from "@/features/chat/widgets/segmented_answer";
import benchmark from "../../packages/rendora/fixtures/benchmark_answer.md?raw";
import dollars from "../../packages/rendora/fixtures/dollar_answer.md?raw";
import mixed from "../../packages/rendora/fixtures/mixed_answer.md?raw";

const FIXTURES: Record<string, string> = { benchmark, mixed, dollars };
const NO_CITATIONS: readonly never[] = [];

interface Control {
  appended: number;
  total: number;
  done: boolean;
  text: string;
  start: () => void;
  /** Resolves once every fenced language of the answer is ready: its colouring is in the next render. */
  coloured: () => Promise<void>;
  addAnswers: (n: number) => void;
  links: string[];
}

declare global {
  interface Window {
    __rendora?: Control;
  }
}

/** The highlighter's language of each fenced block of `text`. */
function fenceLanguages(text: string): string[] {
  return [...text.matchAll(/^[ \t>]*(?:```|~~~)[ \t]*([^\s`~]+)/gm)].map((m) => {
    const key = m[1].toLowerCase();
    return LANGUAGE_ALIASES[key] ?? key;
  });
}

function chunksOf(text: string, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(text.slice(Math.round((i * text.length) / count), Math.round(((i + 1) * text.length) / count)));
  }
  return out;
}

const FALLBACKS = [...SCRIPT_FALLBACKS, "sans-serif"];
const APP_FACES = [400, 500, 600, 700, 800]
  .map((w) => `${w} 1em "DM Sans"`)
  .concat(['700 1em "Plus Jakarta Sans"', '800 1em "Plus Jakarta Sans"']);

function style(t: TextStyle, color: string): RendoraTextStyle {
  return {
    fontFamily: t.family,
    fontFamilyFallback: FALLBACKS,
    fontSize: t.size,
    fontWeight: t.weight,
    letterSpacing: t.letterSpacing,
    height: t.lineHeight,
    color,
  };
}

interface StreamProps {
  readonly source: string;
  readonly streamed: boolean;
  readonly appends: number;
  readonly interval: number;
  readonly manual: boolean;
  readonly from: number;
  readonly animation: RendoraAnimation;
  readonly base: RendoraTextStyle;
  readonly onAnswers: (n: number) => void;
  readonly follow: boolean;
  readonly sectioned: boolean;
}

/** The streamed answer alone re-renders on every append, as a thread's turn view does. */
function StreamedAnswer({
  source,
  streamed,
  appends,
  interval,
  manual,
  from,
  animation,
  base,
  onAnswers,
  follow,
  sectioned,
}: StreamProps) {
  const [shown, setShown] = useState(streamed ? source.slice(0, from) : source);
  const [streaming, setStreaming] = useState(streamed);
  const [links] = useState<string[]>([]);
  const box = useRef<HTMLDivElement>(null);

  // While it streams, the page keeps the answer's growing end in view, as a thread does:
  // once per layout that changed the answer's height, not once per append.
  useEffect(() => {
    const el = box.current;
    if (!follow || !streaming || el === null) return;
    const content = el.closest("ion-content") as
      | (Element & { getScrollElement(): Promise<HTMLElement> })
      | null;
    let scroller: HTMLElement | null = null;
    void content?.getScrollElement().then((s) => {
      scroller = s;
    });
    const observer = new ResizeObserver(() => {
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [follow, streaming]);

  useEffect(() => {
    const control: Control = {
      appended: 0,
      total: appends,
      done: !streamed,
      text: source,
      start: () => {},
      coloured: () => Promise.all(fenceLanguages(source).map(loadLanguage)).then(() => undefined),
      addAnswers: onAnswers,
      links,
    };
    window.__rendora = control;
    if (!streamed) return;
    const chunks = chunksOf(source.slice(from), appends);
    let timer: ReturnType<typeof setInterval> | null = null;
    let sent = source.slice(0, from);
    const run = () => {
      timer = setInterval(() => {
        sent += chunks[control.appended];
        control.appended++;
        setShown(sent);
        if (control.appended >= chunks.length) {
          if (timer !== null) clearInterval(timer);
          timer = null;
          setStreaming(false);
          control.done = true;
        }
      }, interval);
    };
    // The app's own faces are loaded before the answer starts, as they are in the app by then.
    const ready = Promise.all(APP_FACES.map((f) => document.fonts.load(f).catch(() => []))).then(
      () => undefined,
    );
    control.start = () => void ready.then(run);
    if (!manual) control.start();
    return () => {
      if (timer !== null) clearInterval(timer);
    };
  }, [source, streamed, appends, interval, manual, links, from, onAnswers]);

  return (
    <div ref={box} data-key="rendora.answer" data-done={!streaming}>
      {sectioned ? (
        <SegmentedAnswer text={shown} citations={NO_CITATIONS} streaming={streaming} structured />
      ) : (
        <Rendora
          text={shown}
          style={base}
          dollarMath
          streaming={streaming}
          animation={streamed ? animation : RendoraAnimation.none}
          blockAnimation={streamed ? RendoraBlockAnimation.fadeIn : RendoraBlockAnimation.none}
          onLinkTap={(url) => links.push(url)}
        />
      )}
    </div>
  );
}

export default function RendoraHarness() {
  const q = useMemo(() => new URLSearchParams(location.search), []);
  const source = FIXTURES[q.get("fixture") ?? "benchmark"] ?? benchmark;
  const streamed = (q.get("mode") ?? "stream") === "stream";
  const appends = Number(q.get("appends") ?? 2000);
  const interval = Number(q.get("interval") ?? 5);
  const animation = RendoraAnimation.byName(q.get("animation") ?? "fade", RendoraAnimation.fade);
  const manual = q.get("start") === "manual";
  const from = Math.min(source.length, Number(q.get("from") ?? 0));
  const { theme, palette, text } = useThemeX();
  const [extra, setExtra] = useState(0);
  const addAnswers = useCallback((n: number) => setExtra((e) => e + n), []);

  useEffect(() => {
    const wanted = q.get("theme");
    if (wanted) void new ThemeModeController(appStore()).set(parseThemeMode(wanted));
  }, [q]);

  const ink = cssColor(palette.ink);
  const host: RendoraHostThemeData = useMemo(() => {
    const s = theme.scheme;
    const scheme: RendoraColorScheme = {
      brightness: theme.brightness,
      primary: s.primary,
      onPrimary: s.onPrimary,
      surface: s.surface,
      onSurface: s.onSurface,
      onSurfaceVariant: palette.muted,
      surfaceContainer: s.surfaceContainerHigh,
      surfaceContainerHighest: s.surfaceContainerHighest,
      onInverseSurface: palette.brandSoft,
      outline: s.outline,
      outlineVariant: s.outlineVariant,
    };
    const t: RendoraTextTheme = {
      headlineLarge: style(text.headlineLarge, ink),
      headlineMedium: style(text.headlineMedium, ink),
      headlineSmall: style(text.headlineSmall, ink),
      titleLarge: style(text.titleLarge, ink),
      titleMedium: style(text.titleMedium, ink),
      titleSmall: style(text.titleSmall, ink),
      bodyMedium: style(text.bodyMedium, ink),
    };
    return { scheme, text: t };
  }, [theme, palette, text, ink]);

  const data = useMemo(() => {
    const heading = (size: number): RendoraTextStyle => ({
      color: ink,
      fontWeight: 800,
      height: 1.3,
      fontFamily: DISPLAY_FAMILY,
      fontFamilyFallback: FALLBACKS,
      fontSize: size,
    });
    const quote: BlockQuoteStyle = {
      barWidth: 4,
      barColor: palette.brand,
      radius: 10,
      backgroundColor: palette.brandSoft,
      insets: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
      margin: EdgeInsets.symmetric({ vertical: 4 }),
    };
    return RendoraThemeData.create({
      brightness: theme.brightness,
      h1Style: heading(22),
      h2Style: heading(19),
      h3Style: heading(17),
      h4Style: heading(15.5),
      h5Style: heading(15),
      h6Style: heading(14),
      inlineCodeFill: palette.brandSoft,
      ruleColor: palette.line,
      linkColor: palette.brand,
      linkHoverColor: palette.accent,
      styleSheet: { blockQuote: quote },
    });
  }, [theme, palette, ink]);

  const base: RendoraTextStyle = useMemo(() => ({ ...style(text.bodyLarge, ink), height: 1.5 }), [text, ink]);
  if (q.get("mode") === "blank") {
    return (
      <AppPage title="Markdown engine" eyebrow="Development" banner={false} dataKey="rendora.page">
        <div data-key="rendora.blank" />
      </AppPage>
    );
  }
  return (
    <AppPage title="Markdown engine" eyebrow="Development" banner={false} dataKey="rendora.page">
      <RendoraHostTheme value={host}>
        <RendoraTheme data={data}>
          <StreamedAnswer
            source={source}
            streamed={streamed}
            appends={appends}
            interval={interval}
            manual={manual}
            from={from}
            animation={animation}
            base={base}
            onAnswers={addAnswers}
            follow={q.get("follow") !== "0"}
            sectioned={q.get("view") === "sectioned"}
          />
          {Array.from({ length: extra }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the added answers never reorder
            <div key={i} data-key="rendora.extra" style={{ marginTop: 24 }}>
              <Rendora text={source} style={base} dollarMath />
            </div>
          ))}
        </RendoraTheme>
      </RendoraHostTheme>
    </AppPage>
  );
}
