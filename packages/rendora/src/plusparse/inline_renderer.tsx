// The inline half of the renderer: inline nodes to spans. Emphasis derives its style
// from the configuration's; links become link spans and inline code code spans, so
// that the paragraph gives links their tap and hover and code its box; formulas,
// images and source tags become embedded views. Plain text goes through the autolink
// scanner. A link taps only for a safe target (http, https, mailto) and only through
// the configuration's callback; the engine itself never navigates.

import { MarkdownScope, type RendoraConfig } from "../custom_widgets/markdown_config";
import { NetworkImage } from "../custom_widgets/network_image";
import { SourceTagBadge } from "../custom_widgets/source_tag";
import type { LinkTextSpan } from "../custom_widgets/spans";
import { mergeTextStyle, type RendoraTextStyle } from "../custom_widgets/text_style";
import { cssColor } from "../paint/color";
import { InlineCodeStyle } from "../styles/inline_code_style";
import { LinkStyle } from "../styles/link_style";
import { SourceTagStyle } from "../styles/source_tag_style";
import type { MdBlockLatex, MdInlineList, MdInlineNode } from "./ast";
import { autolinkSpans } from "./autolink_scan";
import { blockSpan, latexWidget } from "./block_builders";
import type { RenderContext, RendoraKit, RSpan } from "./render_context";

export type Config = RendoraConfig<RendoraKit["view"]>;

export function inlineSpans(ctx: RenderContext, nodes: MdInlineList, config: Config): RSpan[] {
  const out: RSpan[] = new Array(nodes.length);
  for (let i = 0; i < nodes.length; i++) out[i] = inline(ctx, nodes[i], config);
  return out;
}

function styled(ctx: RenderContext, children: MdInlineList, config: Config, style: RendoraTextStyle): RSpan {
  return { kind: "text", style, children: inlineSpans(ctx, children, config.copyWith({ style })) };
}

function decorated(config: Config, decoration: "underline" | "lineThrough"): RendoraTextStyle {
  const s = config.style;
  return mergeTextStyle(s, { decoration, decorationColor: s.color });
}

export function inline(ctx: RenderContext, node: MdInlineNode | MdBlockLatex, config: Config): RSpan {
  if (config.scope === MarkdownScope.linkLabel) {
    if (node.kind === "image")
      return { kind: "text", text: `![${node.alt}](${node.url})`, style: config.style };
    if (node.kind === "link")
      return { kind: "text", style: config.style, children: inlineSpans(ctx, node.children, config) };
  }
  switch (node.kind) {
    case "sourceTag":
      return sourceTagSpan(ctx, node.id);
    case "image":
      return imageSpan(ctx, config, node.url, node.alt, node.width, node.height);
    case "link":
      return linkSpan(ctx, node.children, node.url, node.safe, config);
    case "inlineLatex":
      return { kind: "view", child: latexWidget(ctx, config, true, node.tex) };
    case "inlineCode":
      return inlineCodeSpan(ctx, node.code, config);
    case "underline":
      return styled(ctx, node.children, config, decorated(config, "underline"));
    case "strike":
      return styled(ctx, node.children, config, decorated(config, "lineThrough"));
    case "italic":
      return styled(ctx, node.children, config, mergeTextStyle(config.style, { fontStyle: "italic" }));
    case "bold":
      return styled(ctx, node.children, config, mergeTextStyle(config.style, { fontWeight: 700 }));
    case "text": {
      const spans = textSpans(ctx, node.text, config);
      // One plain run needs no wrapper of its own.
      if (spans.length === 1 && spans[0].kind === "text" && spans[0].children === undefined) return spans[0];
      return { kind: "text", style: config.style, children: spans };
    }
    case "blockLatex":
      // Display math written inside a line is drawn as a block.
      return blockSpan(latexWidget(ctx, config, false, node.tex));
  }
}

export function textSpans(ctx: RenderContext, text: string, config: Config): RSpan[] {
  return autolinkSpans<RendoraKit>(text, config, (link) =>
    buildLinkSpan(ctx, config, link.text, link.url, link.safe, null),
  );
}

function linkSpan(
  ctx: RenderContext,
  children: MdInlineList,
  url: string,
  safe: boolean,
  config: Config,
): RSpan {
  return buildLinkSpan(ctx, config, plainText(children), url, safe, (c) => inlineSpans(ctx, children, c));
}

/** The label's text: text, code, TeX sources and tag digits, through emphasis and links. */
export function plainText(nodes: MdInlineList): string {
  let out = "";
  for (const node of nodes) {
    switch (node.kind) {
      case "text":
        out += node.text;
        break;
      case "inlineCode":
        out += node.code;
        break;
      case "inlineLatex":
        out += node.tex;
        break;
      case "sourceTag":
        out += node.id;
        break;
      case "link":
      case "bold":
      case "italic":
      case "strike":
      case "underline":
        out += plainText(node.children);
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * A link span in the link colours with an underline. `labelSpans` builds the label
 * from a configuration; without it the label is one plain run. The tap calls
 * `onLinkTap(url, label)` and exists only for a safe target and a callback.
 */
export function buildLinkSpan(
  ctx: RenderContext,
  config: Config,
  label: string,
  url: string,
  safe: boolean,
  labelSpans: ((config: Config) => RSpan[]) | null,
): LinkTextSpan<RendoraKit> {
  const theme = ctx.theme;
  const resolved = LinkStyle.resolve({});
  const color = resolved.color ?? theme.linkColor;
  const hover = resolved.hoverColor ?? theme.linkHoverColor;
  const linkStyle = LinkStyle.copyWith(resolved, color, hover);
  const css = cssColor(color);
  const style = mergeTextStyle(config.style, {
    color: css,
    decorationColor: css,
    decoration: resolved.decoration ?? "underline",
    decorationThickness: resolved.decorationThickness,
    fontWeight: resolved.fontWeight,
  });
  const onLinkTap = config.onLinkTap;
  const onTap = safe && onLinkTap !== undefined ? () => void onLinkTap(url, label) : undefined;
  const labelConfig = config.copyWith({ style, scope: MarkdownScope.linkLabel });
  const hoverCss = cssColor(hover);
  return {
    kind: "link",
    url,
    linkStyle,
    onTap,
    hoverStyle: { color: hoverCss, decorationColor: hoverCss },
    style,
    children: labelSpans === null ? [{ kind: "text", text: label, style }] : labelSpans(labelConfig),
  };
}

export function inlineCodeSpan(ctx: RenderContext, code: string, config: Config): RSpan {
  const style = InlineCodeStyle.resolve(ctx.theme.inlineCodeStyle, ctx.host.scheme);
  return {
    kind: "code",
    text: code,
    style: InlineCodeStyle.applyTo(style, config.style, cssColor),
    codeStyle: style,
  };
}

export function imageSpan(
  ctx: RenderContext,
  config: Config,
  url: string,
  alt: string,
  width: number | undefined,
  height: number | undefined,
): RSpan {
  const view = config.imageBuilder?.(url, width, height) ?? (
    <NetworkImage url={url} alt={alt} width={width} height={height} origins={ctx.imageOrigins} />
  );
  return { kind: "view", child: view };
}

export function sourceTagSpan(ctx: RenderContext, id: string): RSpan {
  return {
    kind: "view",
    child: <SourceTagBadge id={id} style={SourceTagStyle.resolve({}, ctx.host.scheme)} />,
  };
}
