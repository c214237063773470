// The views of the engine's blocks: rule, formula, code, heading, quote, list items
// and choice items. Each takes its look from the theme and the configuration.

import { getRich } from "../custom_widgets/bidi_rich_text";
import { BlockQuoteWidget } from "../custom_widgets/block_quote";
import { CodeField } from "../custom_widgets/code_field";
import { CustomDivider } from "../custom_widgets/custom_divider";
import { CustomCb, CustomRb } from "../custom_widgets/custom_rb_cb";
import { LatexView } from "../custom_widgets/latex_view";
import type { RendoraConfig } from "../custom_widgets/markdown_config";
import type { BlockWidgetSpan } from "../custom_widgets/spans";
import { mergeTextStyle } from "../custom_widgets/text_style";
import { OrderedListView, UnorderedListView } from "../custom_widgets/unordered_ordered_list";
import { cssColor } from "../paint/color";
import { EdgeInsets } from "../paint/edge_insets";
import { BlockQuoteStyle } from "../styles/block_quote_style";
import { CheckboxStyle } from "../styles/checkbox_style";
import { CodeBlockStyle } from "../styles/code_block_style";
import { resolvedStyleSheet } from "../theme";
import type { RenderContext, RendoraKit, RSpan } from "./render_context";

type Config = RendoraConfig<RendoraKit["view"]>;
type View = RendoraKit["view"];

/** The placeholder of a block view in a paragraph: a line of its own, as wide as the paragraph. */
export function blockSpan(view: View): BlockWidgetSpan<RendoraKit> {
  return { kind: "blockView", child: view, block: view };
}

export function hrWidget(ctx: RenderContext): View {
  const t = ctx.theme;
  return <CustomDivider color={t.ruleColor} thickness={t.ruleThickness} insets={t.ruleInsets} />;
}

export function latexWidget(ctx: RenderContext, config: Config, inline: boolean, tex: string): View {
  const s = config.style;
  return (
    <LatexView
      tex={tex}
      display={!inline}
      color={s.color ?? cssColor(ctx.host.scheme.onSurface)}
      fontSize={s.fontSize ?? ctx.host.text.bodyMedium.fontSize ?? 14}
      fontWeight={s.fontWeight ?? 400}
    />
  );
}

export function codeBlockWidget(
  ctx: RenderContext,
  config: Config,
  closed: boolean,
  code: string,
  info: string,
): View {
  const style = CodeBlockStyle.resolve({}, ctx.host.scheme);
  const built = config.codeBuilder?.(info, code, closed);
  if (built !== undefined && built !== null) return built;
  return (
    <CodeField
      language={info}
      code={code}
      style={style}
      colourCode={closed || (style.colourWhileOpen ?? true)}
      open={!closed}
      ambientScaling={config.blocksRenderDirectly}
    />
  );
}

export function headingWidget(
  ctx: RenderContext,
  config: Config,
  spans: readonly RSpan[],
  level: number,
): View {
  const style = ctx.theme.headingStyle(level);
  const tag = `h${Math.min(6, Math.max(1, level))}` as "h1";
  const rich = getRich(config, { kind: "text", style, children: spans }, {}, tag);
  if (level !== 1) return rich;
  const t = ctx.theme;
  return (
    <div className="rd-heading-ruled">
      {rich}
      <CustomDivider color={t.ruleColor} thickness={t.ruleThickness} insets={t.ruleInsets} />
    </div>
  );
}

export function blockQuoteView(ctx: RenderContext, content: View): View {
  const style = BlockQuoteStyle.resolve(resolvedStyleSheet(ctx.theme).blockQuote ?? {}, ctx.host.scheme);
  return defaultQuoteWidget(content, style);
}

export function defaultQuoteWidget(content: View, style: BlockQuoteStyle): View {
  const insets = style.insets;
  const margin = style.margin;
  return (
    <div
      className="rd-quote-box"
      style={{
        margin: margin === undefined ? undefined : EdgeInsets.css(margin),
        background: style.backgroundColor === undefined ? undefined : cssColor(style.backgroundColor),
        borderRadius:
          style.backgroundColor !== undefined && style.radius !== undefined ? style.radius : undefined,
      }}
    >
      <BlockQuoteWidget barColor={style.barColor ?? 0xff49454f} barWidth={style.barWidth ?? 3}>
        <div style={{ padding: insets === undefined ? undefined : EdgeInsets.css(insets) }}>{content}</div>
      </BlockQuoteWidget>
    </div>
  );
}

export function orderedListItem(config: Config, marker: string, child: View): View {
  return (
    <OrderedListView
      marker={`${marker}.`}
      leadingGap={6}
      markerGap={6}
      style={mergeTextStyle(config.style, { fontWeight: 100 })}
    >
      {child}
    </OrderedListView>
  );
}

export function unorderedListItem(config: Config, child: View): View {
  const size = config.style.fontSize ?? 14;
  return (
    <UnorderedListView
      bulletSize={size * 0.3}
      leadingGap={7}
      markerGap={10}
      color={config.style.color}
      style={config.style}
    >
      {child}
    </UnorderedListView>
  );
}

export function checkboxWidget(value: boolean, child: View): View {
  return (
    <CustomCb value={value} style={CheckboxStyle.resolve({})}>
      {child}
    </CustomCb>
  );
}

export function radioWidget(child: View, value: boolean): View {
  return (
    <CustomRb value={value} style={CheckboxStyle.resolve({})}>
      {child}
    </CustomRb>
  );
}
