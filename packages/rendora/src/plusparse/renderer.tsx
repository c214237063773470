// Documents to spans. A paragraph's text becomes text spans; every other block becomes
// the placeholder of its view. Blocks whose text the reveal shows character by character
// (headings, quotes, list items, choice items) are revealable spans: they carry the
// block's own spans and rebuild its view from transformed ones. Tables are drawn here
// too: a bordered grid, shaded header, per-column alignment, scrolled sideways.

import { getRich } from "../custom_widgets/bidi_rich_text";
import { MarkdownScope } from "../custom_widgets/markdown_config";
import type { RevealableSpan, SpanTransform } from "../custom_widgets/spans";
import { TableViewport } from "../custom_widgets/table_viewport";
import { cssColor } from "../paint/color";
import { EdgeInsets } from "../paint/edge_insets";
import { TableStyle } from "../styles/table_style";
import {
  isBlockNode,
  MdAlign,
  type MdBlockList,
  type MdDocument,
  type MdInlineList,
  type MdListItem,
  type MdNode,
  type MdTable,
} from "./ast";
import {
  blockQuoteView,
  blockSpan,
  checkboxWidget,
  codeBlockWidget,
  headingWidget,
  hrWidget,
  latexWidget,
  orderedListItem,
  radioWidget,
  unorderedListItem,
} from "./block_builders";
import { type Config, inline, inlineSpans } from "./inline_renderer";
import type { RenderContext, RendoraKit, RSpan } from "./render_context";

type Transform = SpanTransform<RendoraKit>;
type View = RendoraKit["view"];

export const identity: Transform = (spans) => spans;

function richOf(config: Config, spans: readonly RSpan[]): View {
  return getRich(
    config,
    { kind: "text", style: config.style, children: spans },
    {
      ambientScaling: config.blocksRenderDirectly,
    },
  );
}

/** A block whose view is rebuilt from transformed spans; the spans are computed once and shared. */
export function revealableBlock(
  revealSpans: readonly RSpan[],
  viewFor: (transform: Transform) => View,
): RevealableSpan<RendoraKit> {
  const build = (transform: Transform): RevealableSpan<RendoraKit> => ({
    kind: "revealable",
    revealSpans,
    rebuild: build,
    children: [blockSpan(viewFor(transform))],
  });
  return build(identity);
}

function separator(config: Config, text: string): RSpan {
  if (text !== "\n\n") return { kind: "text", text, style: config.style };
  const s = config.style;
  return {
    kind: "text",
    text,
    style:
      s.color === undefined
        ? { fontSize: s.fontSize ?? 14, height: 1.15 }
        : { color: s.color, fontSize: s.fontSize ?? 14, height: 1.15 },
  };
}

/**
 * The spans of blocks and list items already rendered, by node. The parser keeps the
 * nodes of finished blocks and items while a segment grows, so with a memo they keep
 * their spans and views too, and only the growing end is rendered again. A memo holds
 * for one context and configuration: whoever changes either starts a new one.
 */
export class RenderMemo {
  private readonly blocks = new WeakMap<MdNode, RSpan[]>();
  private readonly items = new WeakMap<MdListItem, { marker: string; ordered: boolean; span: RSpan }>();

  block(node: MdNode, render: () => RSpan[]): RSpan[] {
    let spans = this.blocks.get(node);
    if (spans === undefined) {
      spans = render();
      this.blocks.set(node, spans);
    }
    return spans;
  }

  item(node: MdListItem, marker: string, ordered: boolean, render: () => RSpan): RSpan {
    const hit = this.items.get(node);
    if (hit !== undefined && hit.marker === marker && hit.ordered === ordered) return hit.span;
    const span = render();
    this.items.set(node, { marker, ordered, span });
    return span;
  }
}

export function renderDocument(
  ctx: RenderContext,
  document: MdDocument,
  config: Config,
  memo?: RenderMemo,
): RSpan[] {
  return blockSpans(ctx, document.blocks, config, "\n\n", memo);
}

export function blockSpans(
  ctx: RenderContext,
  blocks: MdBlockList | readonly MdNode[],
  config: Config,
  sep = "\n\n",
  memo?: RenderMemo,
): RSpan[] {
  const out: RSpan[] = [];
  for (const node of blocks) {
    const spans =
      memo === undefined ? block(ctx, node, config) : memo.block(node, () => block(ctx, node, config, memo));
    if (spans.length === 0) continue;
    if (out.length > 0) out.push(separator(config, sep));
    for (const s of spans) out.push(s);
  }
  return out;
}

export function block(ctx: RenderContext, node: MdNode, config: Config, memo?: RenderMemo): RSpan[] {
  switch (node.kind) {
    case "paragraph":
      return inlineSpans(ctx, node.children, config);
    case "horizontalRule":
      return [blockSpan(hrWidget(ctx))];
    case "blockLatex":
      return [blockSpan(latexWidget(ctx, config, false, node.tex))];
    case "codeBlock":
      return [blockSpan(codeBlockWidget(ctx, config, node.closed, node.code, node.info))];
    case "heading": {
      const style = ctx.theme.headingStyle(node.level);
      const spans = inlineSpans(ctx, node.children, config.copyWith({ scope: MarkdownScope.heading, style }));
      return [revealableBlock(spans, (t) => headingWidget(ctx, config, t(spans), node.level))];
    }
    case "blockQuote": {
      const inner = config.copyWith({ blocksRenderDirectly: false });
      const spans = blockSpans(ctx, node.children, inner);
      return [revealableBlock(spans, (t) => blockQuoteView(ctx, richOf(inner, t(spans))))];
    }
    case "checkbox": {
      const spans = inlineSpans(ctx, node.children, config);
      return [revealableBlock(spans, (t) => checkboxWidget(node.isChecked, richOf(config, t(spans))))];
    }
    case "radio": {
      const spans = inlineSpans(ctx, node.children, config);
      return [revealableBlock(spans, (t) => radioWidget(richOf(config, t(spans)), node.isSelected))];
    }
    case "table":
      return [table(ctx, node, config)];
    case "orderedList":
      return list(ctx, node.items, config, true, node.start, memo);
    case "unorderedList":
      return list(ctx, node.items, config, false, 1n, memo);
    default:
      return [inline(ctx, node, config)];
  }
}

function list(
  ctx: RenderContext,
  items: readonly MdListItem[],
  config: Config,
  ordered: boolean,
  start: bigint,
  memo?: RenderMemo,
): RSpan[] {
  const out: RSpan[] = [];
  const nested = config.copyWith({ blocksRenderDirectly: false });
  items.forEach((item, i) => {
    if (out.length > 0) out.push({ kind: "text", text: "\n", style: config.style });
    const marker = ordered ? String(item.number ?? start + BigInt(i)) : "";
    const render = () => listItem(ctx, item, config, nested, ordered, marker);
    out.push(memo === undefined ? render() : memo.item(item, marker, ordered, render));
  });
  return out;
}

function listItem(
  ctx: RenderContext,
  item: MdListItem,
  config: Config,
  nested: Config,
  ordered: boolean,
  marker: string,
): RSpan {
  const firstBlock = item.children.findIndex(isBlockNode);
  const lead = (firstBlock < 0 ? item.children : item.children.slice(0, firstBlock)) as MdInlineList;
  const rest = firstBlock < 0 ? [] : item.children.slice(firstBlock);
  const body = inlineSpans(ctx, lead, config);
  if (rest.length > 0) {
    if (lead.length > 0) body.push({ kind: "text", text: "\n", style: config.style });
    for (const s of blockSpans(ctx, rest, nested, "\n")) body.push(s);
  }
  const viewFor = (t: Transform) => {
    const rich = richOf(config, t(body));
    return ordered ? orderedListItem(config, marker, rich) : unorderedListItem(config, rich);
  };
  return revealableBlock(body, viewFor);
}

const ALIGN_CLASS: Record<string, "left" | "center" | "right"> = {
  none: "left",
  left: "left",
  center: "center",
  right: "right",
};

/** The table's placeholder, or an empty text span when it has no cell at all. */
export function table(ctx: RenderContext, node: MdTable, config: Config): RSpan {
  const rows = [node.header, ...node.rows];
  const columns = Math.max(0, ...rows.map((r) => r.cells.length));
  if (columns === 0) return { kind: "text", text: "", style: config.style };
  const style = TableStyle.resolve({}, ctx.host.scheme);
  const border = `${style.borderWidth ?? 1}px solid ${cssColor(style.borderColor ?? 0xff000000)}`;
  const insets = EdgeInsets.css(style.cellInsets ?? EdgeInsets.symmetric({ horizontal: 8, vertical: 4 }));
  const cellConfig = config.copyWith({ scope: MarkdownScope.tableCell });
  const align = (i: number) => ALIGN_CLASS[(node.aligns[i] ?? MdAlign.none).name];
  const grid = (
    <table className="rd-table" style={{ border }}>
      <tbody>
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and cells of a table are positional
          <tr key={r} style={r === 0 ? { background: cssColor(style.headerColor ?? 0xffe6e0e9) } : undefined}>
            {Array.from({ length: columns }, (_, c) => {
              const cell = row.cells[c];
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: as the rows
                <td key={c} style={{ border }}>
                  {cell === undefined || cell.children.length === 0 ? (
                    <div className="rd-cell" />
                  ) : (
                    <div className="rd-cell" style={{ padding: insets, textAlign: align(c) }}>
                      {richOf(cellConfig, inlineSpans(ctx, cell.children, cellConfig))}
                    </div>
                  )}
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
  return blockSpan(<TableViewport>{grid}</TableViewport>);
}
