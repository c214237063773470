// Formulas are laid out by KaTeX when their segment first shows; rendering them as soon
// as their text arrives spreads that work over the stream instead of the frame in which
// the reveal reaches a table full of them.

import { loadKatex, renderTex } from "../custom_widgets/latex_view";
import type { MdDocument, MdNode } from "./ast";

/** Every formula in a list of nodes, blocks and inlines alike, in order. */
function collect(list: readonly MdNode[], out: [string, boolean][]): void {
  for (const node of list) {
    switch (node.kind) {
      case "inlineLatex":
        out.push([node.tex, false]);
        break;
      case "blockLatex":
        out.push([node.tex, true]);
        break;
      case "paragraph":
      case "heading":
      case "checkbox":
      case "radio":
      case "blockQuote":
      case "bold":
      case "italic":
      case "strike":
      case "underline":
      case "link":
        collect(node.children, out);
        break;
      case "orderedList":
      case "unorderedList":
        for (const item of node.items) collect(item.children, out);
        break;
      case "table":
        for (const row of [node.header, ...node.rows])
          for (const cell of row.cells) collect(cell.children, out);
        break;
      default:
        break;
    }
  }
}

/** Renders (into KaTeX's cache) every formula of `document`, loading KaTeX when there is one. */
export function warmFormulas(document: MdDocument): void {
  const found: [string, boolean][] = [];
  collect(document.blocks, found);
  if (found.length === 0) return;
  void loadKatex();
  for (const [tex, display] of found) renderTex(tex, display);
}
