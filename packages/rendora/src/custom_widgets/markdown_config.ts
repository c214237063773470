// The per-render configuration every stage after parsing shares, and the enumerations
// of scope and animation.

import { namedEnum } from "../named_enum";
import { type RendoraTextStyle, textStyleEquals } from "./text_style";

/** What kind of text is being rendered; the renderer switches scope as it descends. */
export const MarkdownScope = namedEnum("MarkdownScope", ["content", "heading", "linkLabel", "tableCell"]);
export type MarkdownScope = (typeof MarkdownScope.values)[number];

export const RendoraAnimation = namedEnum("RendoraAnimation", ["none", "typewriter", "fade", "blur", "wave"]);
export type RendoraAnimation = (typeof RendoraAnimation.values)[number];

export const RendoraBlockAnimation = namedEnum("RendoraBlockAnimation", [
  "none",
  "fadeIn",
  "sizeIn",
  "slideUp",
  "scaleIn",
]);
export type RendoraBlockAnimation = (typeof RendoraBlockAnimation.values)[number];

export type LinkTapCallback = (url: string, label: string) => void;
/** Builds the view of a fenced code block, or returns null to use the engine's own. */
export type CodeBuilder<V> = (info: string, code: string, closed: boolean) => V | null;
export type ImageBuilder<V> = (url: string, width: number | undefined, height: number | undefined) => V;

export interface RendoraConfigInit<V> {
  readonly style?: RendoraTextStyle;
  readonly onLinkTap?: LinkTapCallback;
  readonly codeBuilder?: CodeBuilder<V>;
  readonly blocksRenderDirectly?: boolean;
  readonly imageBuilder?: ImageBuilder<V>;
  readonly scope?: MarkdownScope;
}

export class RendoraConfig<V = unknown> {
  /** Always left to right; right-to-left runs are handled inside paragraphs. */
  readonly textDirection = "ltr" as const;
  readonly style: RendoraTextStyle;
  readonly onLinkTap: LinkTapCallback | undefined;
  readonly codeBuilder: CodeBuilder<V> | undefined;
  /** True for blocks that are direct children of the Markdown view: they take the ambient text scaling. */
  readonly blocksRenderDirectly: boolean;
  readonly imageBuilder: ImageBuilder<V> | undefined;
  readonly scope: MarkdownScope;

  constructor(init: RendoraConfigInit<V> = {}) {
    this.style = init.style ?? {};
    this.onLinkTap = init.onLinkTap;
    this.codeBuilder = init.codeBuilder;
    this.blocksRenderDirectly = init.blocksRenderDirectly ?? false;
    this.imageBuilder = init.imageBuilder;
    this.scope = init.scope ?? MarkdownScope.content;
  }

  /** A copy with the given settings; the callbacks are always kept. */
  copyWith(
    changes: { style?: RendoraTextStyle; scope?: MarkdownScope; blocksRenderDirectly?: boolean } = {},
  ) {
    return new RendoraConfig<V>({
      style: changes.style ?? this.style,
      onLinkTap: this.onLinkTap,
      codeBuilder: this.codeBuilder,
      blocksRenderDirectly: changes.blocksRenderDirectly ?? this.blocksRenderDirectly,
      imageBuilder: this.imageBuilder,
      scope: changes.scope ?? this.scope,
    });
  }

  /** Same style (by value), scope and direct rendering; callbacks are not compared. */
  isSame(other: RendoraConfig<V>): boolean {
    return (
      this.scope === other.scope &&
      this.blocksRenderDirectly === other.blocksRenderDirectly &&
      textStyleEquals(this.style, other.style)
    );
  }
}
