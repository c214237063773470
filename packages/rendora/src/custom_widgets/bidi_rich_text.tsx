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

function children(list: readonly RSpan[] | undefined, inherited: RendoraTextStyle | undefined): ReactNode {
  if (list === undefined || list.length === 0) return null;
  if (list.length === 1) return spanNode(list[0], inherited, 0);
  return list.map((s, i) => spanNode(s, inherited, i));
}

/** One span as a node; a plain run in the inherited style is a bare string, with no element of its own. */
function spanNode(span: RSpan, inherited: RendoraTextStyle | undefined, key: number): ReactNode {
  switch (span.kind) {
    case "text": {
      const own =
        span.style === undefined || span.style === inherited || textStyleEquals(span.style, inherited);
      if (own && span.children === undefined) return span.text ?? null;
      if (own)
        return (
          <Fragment key={key}>
            {span.text}
            {children(span.children, inherited)}
          </Fragment>
        );
      return (
        <span key={key} style={textStyleCss(span.style as RevealTextStyle)}>
          {span.text}
          {children(span.children, span.style)}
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
          {span.text}
          {children(span.children, span.style)}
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
          {span.text}
          {children(span.children, span.style)}
        </code>
      );
    case "revealable":
      return spanNode(span.children[0], inherited, key);
    case "blockView":
      return (
        <span key={key} className="rd-block">
          {span.child}
        </span>
      );
    case "view":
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
        {spanNode(span, undefined, 0)}
      </Element>
    );
  }
  // The root's style goes on the paragraph itself.
  return (
    <Element className={cls} dir="ltr" style={textStyleCss(span.style as RevealTextStyle)}>
      {span.text}
      {children(span.children, span.style)}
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
