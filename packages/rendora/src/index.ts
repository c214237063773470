// Streaming Markdown engine: document model and parsers, source normalisation, stream
// segments, the streaming hold and the reveal clock; the theme, the renderer, the reveal
// of spans and the Markdown view `Rendora`. No imports from the app.

export { type Autolink, AutolinkMd } from "./autolink";
export { getRich, RichText } from "./custom_widgets/bidi_rich_text";
export { CodeField, type CodeFieldProps } from "./custom_widgets/code_field";
export { LANGUAGE_ALIASES, loadLanguage } from "./custom_widgets/highlighter";
export { KATEX_OPTIONS, LatexView, loadKatex } from "./custom_widgets/latex_view";
export {
  type CodeBuilder,
  type ImageBuilder,
  type LinkTapCallback,
  MarkdownScope,
  RendoraAnimation,
  RendoraBlockAnimation,
  RendoraConfig,
  type RendoraConfigInit,
} from "./custom_widgets/markdown_config";
export {
  blockGap,
  MarkdownTextScaling,
  NO_SCALING,
  type TextScaler,
} from "./custom_widgets/markdown_text_scaling";
export { isAllowedImageUrl, NetworkImage } from "./custom_widgets/network_image";
export { SelectableAdapter, selectionTextWithAdapters } from "./custom_widgets/selectable_adapter";
export * from "./custom_widgets/spans";
export { mergeTextStyle, type RendoraTextStyle, textStyleEquals } from "./custom_widgets/text_style";
export { whenEngineWarm } from "./engine_warmup";
export { type NormalizedSource, normalizeMarkdownSource } from "./markdown_source";
export type { EnumMember } from "./named_enum";
export { type Argb, cssColor, parseCssColor } from "./paint/color";
export {
  BASELINE_DARK,
  BASELINE_LIGHT,
  type Brightness,
  baselineScheme,
  type RendoraColorScheme,
} from "./paint/color_scheme";
export { EdgeInsets } from "./paint/edge_insets";
export { MATERIAL_2021_TEXT, type RendoraTextTheme } from "./paint/text_theme";
export * from "./plusparse/ast";
export {
  type AutolinkPiece,
  type AutolinkSpanBuilder,
  autolinkSpans,
  mayHoldLink,
  scanAutolinks,
} from "./plusparse/autolink_scan";
export {
  MAX_BLOCK_DEPTH,
  parseBlocks,
  parseDocument,
  splitLines,
  startsBlock,
} from "./plusparse/block_parser";
export { GrowingDocument } from "./plusparse/growing_document";
export type { ImageSize, InlineState } from "./plusparse/inline_parser";
export {
  MAX_IMAGE_SIDE,
  MAX_INLINE_DEPTH,
  nextStarRun,
  parseImageSize,
  parseInline,
  parseInlineContinuing,
} from "./plusparse/inline_parser";
export { buildLinkSpan, inlineCodeSpan, inlineSpans, plainText } from "./plusparse/inline_renderer";
export { isSafeLinkTarget } from "./plusparse/link_target";
export type { RenderContext, RendoraKit, RSpan } from "./plusparse/render_context";
export { blockSpans, renderDocument, revealableBlock } from "./plusparse/renderer";
export {
  checkboxMarker,
  indentWidth,
  isHeading,
  isHr,
  orderedMarker,
  radioMarker,
  stripIndent,
  unorderedMarker,
} from "./plusparse/scanner";
export { MarkdownSegmentCache, splitStreamSegments } from "./plusparse/stream_splitter";
export { isTableSeparator, parseAligns, splitPipes, splitTableRow } from "./plusparse/table";
export { preloadFormulas, Rendora, type RendoraProps } from "./rendora";
export { RendoraBlockEntrance } from "./streaming/block_entrance";
export { beforeNextFrame } from "./streaming/frame_batch";
export {
  afterLastFence,
  HOLD_RELEASE_MS,
  HoldScanner,
  type HoldSettings,
  type HoldTimers,
  hasOpenFence,
  inlineSafeLength,
  lastUnpairedDollar,
  lastUnpairedStar,
  maskLineMarkers,
  NEAR_WINDOW,
  StreamingHold,
  WIDE_WINDOW,
} from "./streaming/inline_hold";
export { LiveValue, type RendoraLive, type RendoraLiveText, textNow } from "./streaming/live_value";
export {
  type FrameSettings,
  frameSegments,
  MarkdownStream,
  type MarkdownStreamOptions,
  type StreamFrame,
  type TextChange,
} from "./streaming/markdown_stream";
export { prefersReducedMotion } from "./streaming/reduced_motion";
export { revealStyleFor, waveCrest } from "./streaming/reveal_effect";
export {
  BASE_REVEAL_RATE,
  DEFAULT_FADE_WINDOW,
  DRAIN_SECONDS,
  FAST_DRAIN_SECONDS,
  REVEAL_TRAIL,
  RevealEngine,
} from "./streaming/reveal_engine";
export { applyReveal, countRevealCharacters, countSpan, safeCut } from "./streaming/reveal_spans";
export { SegmentDocuments } from "./streaming/segment_documents";
export { type SourceEdit, SourceStream } from "./streaming/source_stream";
export { BlockQuoteStyle } from "./styles/block_quote_style";
export { CheckboxStyle } from "./styles/checkbox_style";
export { CodeBlockStyle } from "./styles/code_block_style";
export { type BoxHeightStyle, InlineCodeStyle } from "./styles/inline_code_style";
export { LinkStyle } from "./styles/link_style";
export { RendoraStyleSheet } from "./styles/rendora_style_sheet";
export { SourceTagStyle } from "./styles/source_tag_style";
export { TableStyle } from "./styles/table_style";
export { isBlank, isWhite, trim as trimWhite, trimLeft as trimWhiteLeft } from "./text/white_space";
export {
  DEFAULT_HOST_THEME,
  RendoraHostTheme,
  type RendoraHostThemeData,
  RendoraTheme,
  RendoraThemeData,
  type RendoraThemeInit,
  resolvedStyleSheet,
  resolveThemeData,
  useRendoraHostTheme,
  useRendoraTheme,
} from "./theme";
