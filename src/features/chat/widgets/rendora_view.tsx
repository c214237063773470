// The one place where the answer views meet the Markdown engine's view: the app's
// text styles and look turned into the engine's theme, and its reveal settings.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useLayoutEffect, useMemo, useReducer, useRef } from "react";
import {
  type Argb,
  EdgeInsets,
  Rendora,
  RendoraAnimation,
  RendoraBlockAnimation,
  type RendoraLiveText,
  type RendoraTextStyle,
  RendoraTheme,
  RendoraThemeData,
  textNow,
} from "rendora";
import { scriptLanguage } from "@/core/i18n/script_language";
import { useOffscreenSkip } from "./offscreen_skip";

/** A text style of the answer views, in the engine's terms (colours as CSS, sizes in px). */
export interface AnswerTextStyle {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  /** A CSS font-family list; the first name is the family, the rest its fallbacks. */
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** The host's look of the Markdown elements, handed to the engine's theme. */
export interface MarkdownLook {
  readonly dark: boolean;
  /** Levels 1 to 6. */
  readonly headings: readonly AnswerTextStyle[];
  readonly quote: {
    readonly barWidth: number;
    readonly barColor: Argb;
    readonly radius: number;
    readonly backgroundColor: Argb;
  };
  readonly inlineCodeFill: Argb;
  readonly ruleColor: Argb;
  readonly linkColor: Argb;
  readonly linkHoverColor: Argb;
}

export interface RendoraViewProps {
  /** A live text is followed by the engine's view alone, not by this one. */
  text: string | RendoraLiveText;
  style: AnswerTextStyle;
  look: MarkdownLook;
  onLinkTap: (url: string, label: string) => void;
  codeBuilder: (info: string, code: string, closed: boolean) => ReactElement;
  imageBuilder: (url: string, width: number | undefined, height: number | undefined) => ReactElement;
  dollarMath: boolean;
  /** Reveal the text as it grows (fade, and blocks fading in). */
  streaming: boolean;
  /** Skipped by the browser while out of sight; off inside a list that draws only its near rows. */
  skipOffscreen?: boolean;
}

function families(list: string | undefined): Pick<RendoraTextStyle, "fontFamily" | "fontFamilyFallback"> {
  if (list === undefined) return {};
  const names = list.split(",").map((n) => n.trim().replace(/^"|"$/g, ""));
  return { fontFamily: names[0], fontFamilyFallback: names.slice(1) };
}

/** The engine's form of an answer text style; word spacing is set around the view instead. */
export function engineStyle(style: AnswerTextStyle): RendoraTextStyle {
  const { wordSpacing: _spacing, fontFamily, ...rest } = style;
  return { ...rest, ...families(fontFamily) };
}

function themeOf(look: MarkdownLook): RendoraThemeData {
  const h = look.headings.map(engineStyle);
  return RendoraThemeData.create({
    brightness: look.dark ? "dark" : "light",
    h1Style: h[0],
    h2Style: h[1],
    h3Style: h[2],
    h4Style: h[3],
    h5Style: h[4],
    h6Style: h[5],
    inlineCodeFill: look.inlineCodeFill,
    ruleColor: look.ruleColor,
    linkColor: look.linkColor,
    linkHoverColor: look.linkHoverColor,
    styleSheet: {
      blockQuote: {
        ...look.quote,
        insets: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
        margin: EdgeInsets.symmetric({ vertical: 4 }),
      },
    },
  });
}

const themes = new WeakMap<MarkdownLook, RendoraThemeData>();

/** The engine's theme of a look, made once per look. */
export function engineTheme(look: MarkdownLook): RendoraThemeData {
  let theme = themes.get(look);
  if (theme === undefined) {
    theme = themeOf(look);
    themes.set(look, theme);
  }
  return theme;
}

/**
 * The box around the engine's view, which skips while out of sight (in place of the
 * engine's own skip): its class switches alone, without drawing the engine's view again.
 */
function MarkdownBox(props: { lang: string; style?: CSSProperties; skip: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const skip = useOffscreenSkip(ref, props.skip);
  return (
    <div
      ref={ref}
      className={skip.length > 0 ? `pl-markdown ${skip}` : "pl-markdown"}
      style={props.style}
      lang={props.lang}
    >
      {props.children}
    </div>
  );
}

/** What `read` makes of a text that may be live; drawn again only when that changes. */
function useReadOf<T>(text: string | RendoraLiveText, read: (text: string) => T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = read(textNow(text));
  useLayoutEffect(() => {
    if (typeof text === "string") return;
    const check = () => {
      if (read(text.value) !== value) redraw();
    };
    check();
    return text.subscribe(check);
  }, [text, read, value]);
  return value;
}

export function RendoraView(props: RendoraViewProps) {
  const { text, style, look, streaming } = props;
  const lang = useReadOf(text, scriptLanguage);
  const theme = engineTheme(look);
  const base = useMemo(() => engineStyle(style), [style]);
  const spacing: CSSProperties | undefined =
    style.wordSpacing === undefined ? undefined : { wordSpacing: `${style.wordSpacing}px` };
  return (
    // The text's own language where it is in an Indian script (no letter spacing then),
    // else English, which keeps its spacing in any app language.
    <MarkdownBox style={spacing} lang={lang ?? "en"} skip={props.skipOffscreen !== false}>
      <RendoraTheme data={theme}>
        <Rendora
          text={text}
          style={base}
          onLinkTap={props.onLinkTap}
          codeBuilder={props.codeBuilder}
          imageBuilder={props.imageBuilder}
          dollarMath={props.dollarMath}
          streaming={streaming}
          animation={streaming ? RendoraAnimation.fade : RendoraAnimation.none}
          blockAnimation={streaming ? RendoraBlockAnimation.fadeIn : RendoraBlockAnimation.none}
          revealRate={300}
          fadeWindow={0.25}
          blockDuration={200}
          blockCurve="ease-out"
          skipOffscreen={false}
        />
      </RendoraTheme>
    </MarkdownBox>
  );
}
