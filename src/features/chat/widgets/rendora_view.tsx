// The one place where the answer views meet the Markdown engine's view. Until the
// engine's renderer is available this shows the text plainly (prose as text, fenced
// code through the host's code builder), so only this file changes when it lands.
import type { CSSProperties, ReactNode } from "react";

/** A text style of the answer views, in the engine's terms (colours as CSS, sizes in px). */
export interface AnswerTextStyle {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** The host's look of the Markdown elements, handed to the engine's theme. */
export interface MarkdownLook {
  readonly headings: readonly AnswerTextStyle[];
  readonly quote: {
    readonly barWidth: number;
    readonly barColor: string;
    readonly radius: number;
    readonly backgroundColor: string;
  };
  readonly inlineCodeFill: string;
  readonly ruleColor: string;
  readonly linkColor: string;
  readonly linkHoverColor: string;
}

export interface RendoraViewProps {
  text: string;
  style: AnswerTextStyle;
  look: MarkdownLook;
  onLinkTap: (url: string, label: string) => void;
  codeBuilder: (info: string, code: string, closed: boolean) => ReactNode;
  imageBuilder: (url: string, width: number | undefined, height: number | undefined) => ReactNode;
  dollarMath: boolean;
  /** Reveal the text as it grows (fade, and blocks fading in). */
  streaming: boolean;
}

/** CSS of an engine text style; sizes in rem so the user's (clamped) text scale applies. */
export function cssOfTextStyle(style: AnswerTextStyle): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    wordSpacing: style.wordSpacing === undefined ? undefined : `${style.wordSpacing}px`,
    lineHeight: style.height,
    backgroundColor: style.backgroundColor,
  };
}

type Piece =
  | { readonly code: false; readonly text: string }
  | { readonly code: true; readonly info: string; readonly body: string; readonly closed: boolean };

/** Prose runs and fenced code blocks, in order; a fence left open runs to the end. */
function pieces(text: string): Piece[] {
  const out: Piece[] = [];
  let prose: string[] = [];
  let code: { info: string; lines: string[] } | null = null;
  for (const line of text.split("\n")) {
    if (code) {
      if (line.trimStart().startsWith("```")) {
        out.push({ code: true, info: code.info, body: code.lines.join("\n"), closed: true });
        code = null;
      } else code.lines.push(line);
    } else if (line.trimStart().startsWith("```")) {
      if (prose.length > 0) out.push({ code: false, text: prose.join("\n") });
      prose = [];
      code = { info: line.trimStart().slice(3).trim(), lines: [] };
    } else prose.push(line);
  }
  if (code) out.push({ code: true, info: code.info, body: code.lines.join("\n"), closed: false });
  if (prose.length > 0) out.push({ code: false, text: prose.join("\n") });
  return out;
}

export function RendoraView({ text, style, codeBuilder }: RendoraViewProps) {
  const source = text.replace(/\r\n?/g, "\n").trim();
  return (
    <div className="pl-markdown" style={cssOfTextStyle(style)}>
      {pieces(source).map((p, i) =>
        p.code ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <div key={i}>{codeBuilder(p.info, p.body, p.closed)}</div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          <div key={i} style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {p.text.replace(/^\n+|\n+$/g, "")}
          </div>
        ),
      )}
    </div>
  );
}
