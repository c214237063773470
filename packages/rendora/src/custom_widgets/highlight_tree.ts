// What the highlighter gives: a tree of nodes, read by the code block and made by the
// highlighter's core, which loads apart from the rest.

/** A node of the highlighter's tree: text, or an element with classes and children. */
export interface HighlightNode {
  readonly type: string;
  readonly value?: string;
  readonly properties?: { readonly className?: readonly string[] | string };
  readonly children?: readonly HighlightNode[];
}

export interface Highlighter {
  /** Throws for a language it does not know. */
  highlight(language: string, code: string): { readonly children: readonly HighlightNode[] };
}
