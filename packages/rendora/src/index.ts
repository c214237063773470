// Streaming Markdown engine: document model and parsers, source normalisation, stream
// segments, the streaming hold and the reveal clock. No imports from the app.

export const RENDORA_VERSION = "0.1.0";

export { type Autolink, AutolinkMd } from "./autolink";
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
export * from "./custom_widgets/spans";
export { mergeTextStyle, type RendoraTextStyle, textStyleEquals } from "./custom_widgets/text_style";
export { type NormalizedSource, normalizeMarkdownSource } from "./markdown_source";
export type { EnumMember } from "./named_enum";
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
export { isSafeLinkTarget } from "./plusparse/link_target";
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
export {
  type FrameSettings,
  frameSegments,
  MarkdownStream,
  type MarkdownStreamOptions,
  type StreamFrame,
} from "./streaming/markdown_stream";
export {
  BASE_REVEAL_RATE,
  DEFAULT_FADE_WINDOW,
  DRAIN_SECONDS,
  FAST_DRAIN_SECONDS,
  REVEAL_TRAIL,
  RevealEngine,
} from "./streaming/reveal_engine";
export { SegmentDocuments } from "./streaming/segment_documents";
export { type SourceEdit, SourceStream } from "./streaming/source_stream";
export { isBlank, isWhite, trim as trimWhite, trimLeft as trimWhiteLeft } from "./text/white_space";
