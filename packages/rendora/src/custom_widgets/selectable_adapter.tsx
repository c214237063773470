// A view without text of its own (a formula) that takes part in text selection as one
// unit: the browser selects it whole (user-select: all), and copying a selection that
// touches it puts the given text (a formula's TeX source) in its place.

import type { ClipboardEvent as ReactClipboardEvent, ReactNode } from "react";

const ATTR = "data-copy-text";

export function SelectableAdapter({
  text,
  block,
  children,
}: {
  text: string;
  block?: boolean;
  children: ReactNode;
}) {
  const props = { className: "rd-selectable", [ATTR]: text };
  return block ? <div {...props}>{children}</div> : <span {...props}>{children}</span>;
}

function withAdapterTexts(fragment: DocumentFragment, doc: Document): void {
  for (const el of Array.from(fragment.querySelectorAll(`[${ATTR}]`))) {
    if (el.parentElement?.closest(`[${ATTR}]`)) continue;
    el.replaceWith(doc.createTextNode(el.getAttribute(ATTR) ?? ""));
  }
}

/** The closest adapter around a node, if any. */
function adapterOf(node: Node | null): Element | null {
  const el = node === null ? null : node.nodeType === 1 ? (node as Element) : node.parentElement;
  return el?.closest(`[${ATTR}]`) ?? null;
}

/** The selection's plain text with each adapter's text in its place, or null when it touches none. */
export function selectionTextWithAdapters(root: Element, selection: Selection): string | null {
  if (selection.rangeCount === 0 || selection.isCollapsed) return null;
  const doc = root.ownerDocument;
  const parts: string[] = [];
  let touched = false;
  for (let i = 0; i < selection.rangeCount; i++) {
    const range = selection.getRangeAt(i).cloneRange();
    // A selection that ends inside a formula takes the whole formula.
    const startAdapter = adapterOf(range.startContainer);
    const endAdapter = adapterOf(range.endContainer);
    if (startAdapter !== null) range.setStartBefore(startAdapter);
    if (endAdapter !== null) range.setEndAfter(endAdapter);
    const fragment = range.cloneContents();
    if (startAdapter !== null || endAdapter !== null || fragment.querySelector(`[${ATTR}]`) !== null)
      touched = true;
    withAdapterTexts(fragment, doc);
    parts.push(plainText(fragment, doc));
  }
  return touched ? parts.join("\n") : null;
}

/** Text of a fragment with the line breaks its layout would show. */
function plainText(fragment: DocumentFragment, doc: Document): string {
  const host = doc.createElement("div");
  host.style.cssText = "position:fixed;left:-99999px;top:0;white-space:pre-wrap;";
  host.appendChild(fragment);
  doc.body.appendChild(host);
  const text = host.innerText ?? host.textContent ?? "";
  host.remove();
  return text;
}

/** A copy handler for a Markdown view's root. */
export function copyWithAdapterTexts(event: ClipboardEvent | ReactClipboardEvent<Element>): void {
  const root = event.currentTarget as Element | null;
  const selection = root?.ownerDocument.getSelection();
  if (root === null || !selection || event.clipboardData === null) return;
  const text = selectionTextWithAdapters(root, selection);
  if (text === null) return;
  event.clipboardData.setData("text/plain", text);
  event.preventDefault();
}
