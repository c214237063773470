// The one place where span trees become elements. A paragraph is one element in
// pre-wrap white space, left to right; right-to-left runs and the order of inline views
// inside them are left to the browser's bidirectional layout, which treats each inline
// view as a neutral object, so formulas and badges keep their places in Arabic or
// Hebrew text. Links get their tap and hover behaviour here, inline code its box.

import { type CSSProperties, Fragment, type KeyboardEvent, memo, type ReactNode } from "react";
import { cssColor } from "../paint/color";
import { type RevealTextStyle, textStyleCss } from "../paint/css_text_style";
import { EdgeInsets } from "../paint/edge_insets";
import type { RendoraKit, RSpan } from "../plusparse/render_context";
import type { InlineCodeStyle } from "../styles/inline_code_style";
import type { RendoraConfig } from "./markdown_config";
import type { TextSpan } from "./spans";
import { type RendoraTextStyle, textStyleEquals } from "./text_style";

type Tag = "div" | "h1" | "h2" | "h3" | "h4" | "h5" | "h6";

function onKeyTap(tap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      tap();
    }
  };
}

function codeBoxCss(style: InlineCodeStyle): CSSProperties {
  const insets = style.insets ?? EdgeInsets.zero;
  const css: CSSProperties = {
    // Vertical padding of an inline box paints beyond the glyphs without moving the lines.
    padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
    borderRadius: style.radius === undefined ? undefined : `${style.radius}px`,
  };
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  if (style.borderColor !== undefined && (style.borderWidth ?? 0) > 0) {
    // An inset shadow draws the outline inside the box, taking no room in the line.
    css.boxShadow = `inset 0 0 0 ${style.borderWidth}px ${cssColor(style.borderColor)}`;
  }
  return css;
}

/** The running offset of a walk: one per code unit of text, one per embedded view. */
interface Walk {
  at: number;
}

const own = (span: TextSpan<RendoraKit>, inherited: RendoraTextStyle | undefined) =>
  span.style === undefined || span.style === inherited || textStyleEquals(span.style, inherited);

/**
 * An element's content: its own text, then its children, with every run in the inherited
 * style spliced in as bare text. The content is one list whatever the span's shape, so a
 * run that the reveal cuts into pieces keeps its text node at the same place: from frame
 * to frame the browser extends that text instead of taking a new node and shaping the
 * whole paragraph again.
 */
function content(
  text: string | undefined,
  list: readonly RSpan[] | undefined,
  inherited: RendoraTextStyle | undefined,
  walk: Walk,
): ReactNode[] {
  const out: ReactNode[] = [];
  if (text !== undefined && text.length > 0) out.push(text);
  walk.at += text?.length ?? 0;
  if (list !== undefined) put(list, inherited, walk, out, { last: -1, repeat: 0 });
  return out;
}

// Sibling elements are keyed by where they start in the paragraph's text, so that a
// formula or image keeps its element while the text around it is cut into new pieces
// (as the reveal does on every frame) instead of being mounted again.
function put(
  list: readonly RSpan[],
  inherited: RendoraTextStyle | undefined,
  walk: Walk,
  out: ReactNode[],
  keys: { last: number; repeat: number },
): void {
  for (const span of list) {
    if (span.kind === "revealable") {
      put(span.children.slice(0, 1), inherited, walk, out, keys);
      continue;
    }
    if (span.kind === "text" && own(span, inherited)) {
      if (span.text !== undefined && span.text.length > 0) out.push(span.text);
      walk.at += span.text?.length ?? 0;
      if (span.children !== undefined) put(span.children, inherited, walk, out, keys);
      continue;
    }
    const at = walk.at;
    keys.repeat = at === keys.last ? keys.repeat + 1 : 0;
    keys.last = at;
    out.push(spanNode(span, inherited, walk, keys.repeat === 0 ? String(at) : `${at}.${keys.repeat}`));
  }
}

/** One span as a node. */
function spanNode(span: RSpan, inherited: RendoraTextStyle | undefined, walk: Walk, key: string): ReactNode {
  switch (span.kind) {
    case "text": {
      if (own(span, inherited))
        return <Fragment key={key}>{content(span.text, span.children, inherited, walk)}</Fragment>;
      return (
        <span key={key} style={textStyleCss(span.style as RevealTextStyle)}>
          {content(span.text, span.children, span.style, walk)}
        </span>
      );
    }
    case "tappable":
    case "link": {
      const tap = span.onTap;
      const hover = span.hoverStyle?.color;
      const css = {
        ...textStyleCss(span.style as RevealTextStyle),
        ...(hover ? { "--rd-hover": hover } : {}),
      };
      return (
        <span
          key={key}
          className={tap ? "rd-link rd-tap" : "rd-link"}
          style={css as CSSProperties}
          role={tap ? "link" : undefined}
          tabIndex={tap ? 0 : undefined}
          onClick={tap}
          onKeyDown={tap ? onKeyTap(tap) : undefined}
        >
          {content(span.text, span.children, span.style, walk)}
        </span>
      );
    }
    case "code":
      return (
        <code
          key={key}
          className="rd-code"
          style={{ ...textStyleCss(span.style as RevealTextStyle), ...codeBoxCss(span.codeStyle) }}
        >
          {content(span.text, span.children, span.style, walk)}
        </code>
      );
    case "revealable":
      return spanNode(span.children[0], inherited, walk, key);
    case "blockView":
      walk.at += 1;
      return (
        <span key={key} className="rd-block">
          {span.child}
        </span>
      );
    case "view":
      walk.at += 1;
      return <Fragment key={key}>{span.child}</Fragment>;
  }
}

export interface RichTextProps {
  readonly span: RSpan;
  readonly as?: Tag;
  readonly className?: string;
}

/** One paragraph of a span tree. */
export const RichText = memo(function RichText({ span, as = "div", className }: RichTextProps) {
  const Element = as;
  const cls = className === undefined ? "rd-para" : `rd-para ${className}`;
  if (span.kind !== "text") {
    return (
      <Element className={cls} dir="ltr">
        {spanNode(span, undefined, { at: 0 }, "0")}
      </Element>
    );
  }
  // The root's style goes on the paragraph itself.
  return (
    <Element className={cls} dir="ltr" style={textStyleCss(span.style as RevealTextStyle)}>
      {content(span.text, span.children, span.style, { at: 0 })}
    </Element>
  );
});

/**
 * The view of one paragraph's span tree. Text scaling is the app's root font size and
 * applies everywhere alike, so the scaling flags change nothing here.
 */
export function getRich(
  _config: RendoraConfig<RendoraKit["view"]>,
  span: RSpan,
  _options: { ambientScaling?: boolean; isRoot?: boolean } = {},
  as?: Tag,
): RendoraKit["view"] {
  return <RichText span={span} as={as} />;
}
