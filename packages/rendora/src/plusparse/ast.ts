// The parsed form of answer Markdown. Nodes are plain read-only records told apart by
// `kind`; nothing changes a node once the parser has built it, so documents are shared
// across frames and rendered any number of times.

import { namedEnum } from "../named_enum";

export const MdAlign = namedEnum("MdAlign", ["none", "left", "center", "right"]);
export type MdAlign = (typeof MdAlign.values)[number];

export interface MdText {
  readonly kind: "text";
  /** Never empty. */
  readonly text: string;
}
export interface MdBold {
  readonly kind: "bold";
  readonly children: MdInlineList;
}
export interface MdItalic {
  readonly kind: "italic";
  readonly children: MdInlineList;
}
export interface MdStrike {
  readonly kind: "strike";
  readonly children: MdInlineList;
}
export interface MdUnderline {
  readonly kind: "underline";
  readonly children: MdInlineList;
}
export interface MdInlineCode {
  readonly kind: "inlineCode";
  /** The span's text exactly as written. */
  readonly code: string;
}
export interface MdInlineLatex {
  readonly kind: "inlineLatex";
  readonly tex: string;
}
export interface MdLink {
  readonly kind: "link";
  readonly children: MdInlineList;
  /** The target as written, trimmed; may be empty. */
  readonly url: string;
  /** True only for an http, https or mailto target; nothing else may become a live link. */
  readonly safe: boolean;
}
export interface MdImage {
  readonly kind: "image";
  readonly url: string;
  /** The text between the brackets, as written. */
  readonly alt: string;
  /** Whole numbers taken from an alt text such as "300x200", clamped to a sane range. */
  readonly width: number | undefined;
  readonly height: number | undefined;
}
export interface MdSourceTag {
  readonly kind: "sourceTag";
  /** ASCII digits: the number of a cited source. */
  readonly id: string;
}

export interface MdHorizontalRule {
  readonly kind: "horizontalRule";
}
export interface MdBlockLatex {
  readonly kind: "blockLatex";
  readonly tex: string;
}
export interface MdTableCell {
  readonly children: MdInlineList;
}
export interface MdTableRow {
  readonly cells: readonly MdTableCell[];
}
export interface MdTable {
  readonly kind: "table";
  readonly aligns: readonly MdAlign[];
  readonly header: MdTableRow;
  /** Rows may be ragged: cell counts are never made equal. */
  readonly rows: readonly MdTableRow[];
}
export interface MdCheckbox {
  readonly kind: "checkbox";
  readonly isChecked: boolean;
  readonly children: MdInlineList;
}
export interface MdRadio {
  readonly kind: "radio";
  readonly isSelected: boolean;
  readonly children: MdInlineList;
}
export interface MdListItem {
  /** First the marker line (one block formula, checkbox or radio, or its inline nodes), then the body's blocks. */
  readonly children: readonly MdNode[];
  /** The number written on the item in an ordered list (64-bit, exact); absent in a bullet list. */
  readonly number: bigint | undefined;
}
export interface MdOrderedList {
  readonly kind: "orderedList";
  readonly start: bigint;
  readonly items: readonly MdListItem[];
}
export interface MdUnorderedList {
  readonly kind: "unorderedList";
  readonly items: readonly MdListItem[];
}
export interface MdCodeBlock {
  readonly kind: "codeBlock";
  readonly info: string;
  readonly code: string;
  /** False when the input ended before a closing fence. */
  readonly closed: boolean;
}
export interface MdBlockQuote {
  readonly kind: "blockQuote";
  readonly children: MdBlockList;
}
export interface MdParagraph {
  readonly kind: "paragraph";
  readonly children: MdInlineList;
}
export interface MdHeading {
  readonly kind: "heading";
  /** 1 to 6. */
  readonly level: number;
  readonly children: MdInlineList;
}

export type MdInlineNode =
  | MdSourceTag
  | MdImage
  | MdLink
  | MdInlineLatex
  | MdInlineCode
  | MdUnderline
  | MdStrike
  | MdItalic
  | MdBold
  | MdText;

export type MdBlockNode =
  | MdHorizontalRule
  | MdBlockLatex
  | MdTable
  | MdRadio
  | MdCheckbox
  | MdOrderedList
  | MdUnorderedList
  | MdCodeBlock
  | MdBlockQuote
  | MdParagraph
  | MdHeading;

export type MdNode = MdInlineNode | MdBlockNode;

/** Inline nodes, plus display math written between "\[" and "\]" inside running text. */
export type MdInlineList = readonly (MdInlineNode | MdBlockLatex)[];
export type MdBlockList = readonly MdBlockNode[];

export interface MdDocument {
  readonly blocks: MdBlockList;
}

const INLINE_KINDS: ReadonlySet<string> = new Set<MdInlineNode["kind"]>([
  "sourceTag",
  "image",
  "link",
  "inlineLatex",
  "inlineCode",
  "underline",
  "strike",
  "italic",
  "bold",
  "text",
]);

export function isInlineNode(node: MdNode): node is MdInlineNode {
  return INLINE_KINDS.has(node.kind);
}

export function isBlockNode(node: MdNode): node is MdBlockNode {
  return !INLINE_KINDS.has(node.kind);
}

/** Every rule in every document is this one instance. */
export const MD_HORIZONTAL_RULE: MdHorizontalRule = Object.freeze({ kind: "horizontalRule" });

export const EMPTY_INLINES: MdInlineList = Object.freeze([]);

export function mdText(text: string): MdText {
  return { kind: "text", text };
}
