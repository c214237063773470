// The streaming pipeline of one answer: normalisation, stream segments, the hold and
// the parsed documents of the segments shown. An append costs work in proportion to
// the new text and the line it lands in, not to the whole answer: settled segments keep
// their strings and documents, and the last one is parsed and measured incrementally.

import { classesOf } from "../plusparse/append_classes";
import type { MdDocument } from "../plusparse/ast";
import { MarkdownSegmentCache } from "../plusparse/stream_splitter";
import { type HoldSettings, type HoldTimers, StreamingHold } from "./inline_hold";
import { SegmentDocuments } from "./segment_documents";
import { SourceStream } from "./source_stream";

export interface MarkdownStreamOptions {
  readonly dollarMath?: boolean;
  /** Runs when the hold lets go after the text stopped changing; the host then asks for a new frame. */
  readonly onHoldRelease?: () => void;
  readonly timers?: HoldTimers;
}

export interface StreamFrame {
  /** Segments shown whole; the same list object until another segment is finished. */
  readonly settled: readonly string[];
  readonly settledDocuments: readonly MdDocument[];
  /** What is shown of the last segment (possibly cut by the hold), or null. */
  readonly last: string | null;
  readonly lastDocument: MdDocument | null;
}

/**
 * What an append did to the normalised text: nothing, text added at its end, or a change
 * that may reach before it (a span rewritten; the text may even have come out the same).
 */
export type TextChange = "same" | "grown" | "changed";

export interface FrameSettings {
  /** More text may still arrive. */
  readonly streaming: boolean;
  /** Characters are revealed gradually; without it nothing is held. */
  readonly animate: boolean;
}

/** The segments and documents of a frame as single lists. */
export function frameSegments(frame: StreamFrame): { segments: string[]; documents: MdDocument[] } {
  const segments = [...frame.settled];
  const documents = [...frame.settledDocuments];
  if (frame.last !== null && frame.lastDocument !== null) {
    segments.push(frame.last);
    documents.push(frame.lastDocument);
  }
  return { segments, documents };
}

export class MarkdownStream {
  private readonly source: SourceStream;
  private readonly cache = new MarkdownSegmentCache();
  private readonly docs = new SegmentDocuments();
  readonly hold: StreamingHold;
  private holdSettings: HoldSettings = { streaming: true, animate: true, dollarsAreMath: false };
  /** The last frame gave the growing document what was shown of the last segment. */
  private growingTaken = false;
  /** The segment cache's count of splits from scratch at the last frame. */
  private framedSplits = 0;
  /** Builds the normalised text, for an edit that reaches before the last segment. */
  private readonly sourceText = (): string => this.source.text;

  constructor(options: MarkdownStreamOptions = {}) {
    this.source = new SourceStream(options.dollarMath ?? false);
    this.hold = new StreamingHold(options.onHoldRelease ?? (() => {}), options.timers);
  }

  /** The normalised text. */
  get text(): string {
    return this.source.text;
  }

  get dollarsAreMath(): boolean {
    return this.source.dollarsAreMath;
  }

  /** All segments of the normalised text, before the hold. */
  get segments(): readonly string[] {
    return this.cache.segments;
  }

  /** The raw answer grew by `delta`; says what became of the normalised text. */
  append(delta: string): TextChange {
    const before = this.source.length;
    // One pass over the delta serves the source's line ends, the segments, the hold and the growing document.
    const edit = this.source.append(delta, classesOf(delta));
    if (edit.from === before && edit.tail.length === 0) return "same";
    this.cache.applyEdit(this.sourceText, edit.from, edit.tail, this.source.tailClasses);
    this.hold.change();
    return edit.from >= before ? "grown" : "changed";
  }

  /** The raw answer is now `text`. */
  replace(text: string): void {
    this.source.set(text);
    this.cache.replace(this.source.text);
    this.hold.change();
  }

  frame(settings: FrameSettings): StreamFrame {
    const settled = this.cache.settled;
    // With no split from scratch since the last frame, the settled segments only gained more.
    const onlyAdded = this.cache.splitCount === this.framedSplits;
    this.framedSplits = this.cache.splitCount;
    const settledDocuments = this.docs.settled(
      settled,
      this.growingTaken ? this.cache.takenSettledAt : -1,
      onlyAdded,
    );
    const whole = this.cache.last;
    let last: string | null = null;
    if (whole !== null) {
      const hold = this.holdSettings;
      if (
        hold.streaming !== settings.streaming ||
        hold.animate !== settings.animate ||
        hold.dollarsAreMath !== this.source.dollarsAreMath
      ) {
        this.holdSettings = {
          streaming: settings.streaming,
          animate: settings.animate,
          dollarsAreMath: this.source.dollarsAreMath,
        };
      }
      const growth = this.cache.takeLastGrowth();
      last = this.hold.visibleLast(
        whole,
        this.cache.lastSegmentOffset,
        this.holdSettings,
        growth,
        this.cache.takenGrowthClasses,
      );
    }
    const lastDocument =
      last === null ? null : this.docs.last(last, this.hold.shownGrowth, this.hold.shownGrowthClasses);
    // The growing document now holds what is shown of the segment the cache was last asked about.
    this.growingTaken = lastDocument !== null;
    return { settled, settledDocuments, last, lastDocument };
  }

  dispose(): void {
    this.hold.dispose();
  }
}
