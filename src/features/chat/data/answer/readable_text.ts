// Answer Markdown as a reader sees it: what is copied and what is read aloud. The
// marks that only shape the text (heading hashes, emphasis stars, bullets, link
// targets, table pipes and rules) go; lines and paragraphs keep their breaks.
import {
  isInlineNode,
  type MdBlockNode,
  type MdInlineList,
  type MdInlineNode,
  type MdListItem,
  normalizeMarkdownSource,
  parseDocument,
  plainText,
} from "rendora";

function inlineText(nodes: MdInlineList): string {
  let out = "";
  let run: MdInlineList[number][] = [];
  const flush = () => {
    if (run.length > 0) out += plainText(run);
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === "blockLatex") {
      flush();
      out += node.tex;
    } else run.push(node);
  }
  flush();
  return out;
}

function itemText(item: MdListItem, marker: string): string {
  const parts: string[] = [];
  let inline: MdInlineNode[] = [];
  const flush = () => {
    if (inline.length > 0) parts.push(inlineText(inline));
    inline = [];
  };
  for (const child of item.children) {
    if (isInlineNode(child)) {
      inline.push(child);
      continue;
    }
    flush();
    const text = blockText(child);
    if (text.length > 0) parts.push(text);
  }
  flush();
  return marker + parts.join("\n");
}

function blockText(block: MdBlockNode): string {
  switch (block.kind) {
    case "heading":
    case "paragraph":
    case "checkbox":
    case "radio":
      return inlineText(block.children);
    case "blockLatex":
      return block.tex;
    case "codeBlock":
      return block.code.replace(/\n$/, "");
    case "blockQuote":
      return blocksText(block.children);
    case "horizontalRule":
      return "";
    case "unorderedList":
      return block.items.map((item) => itemText(item, "")).join("\n");
    case "orderedList":
      return block.items
        .map((item, i) => itemText(item, `${item.number ?? block.start + BigInt(i)}. `))
        .join("\n");
    case "table":
      return [block.header, ...block.rows]
        .map((row) => row.cells.map((cell) => inlineText(cell.children)).join("\t"))
        .join("\n");
  }
}

function blocksText(blocks: readonly MdBlockNode[]): string {
  return blocks
    .map(blockText)
    .filter((t) => t.length > 0)
    .join("\n\n");
}

/** The readable text of a Markdown text: its words without the Markdown marks; formulas as their TeX. */
export function readableText(markdown: string): string {
  // Dollar formulas are read as the answer view reads them, so no "$" is spoken.
  return blocksText(parseDocument(normalizeMarkdownSource(markdown, true).text).blocks);
}
