import { parseDecimalInt } from "@/core/data/decimal_int";
import { parseDecimalText } from "@/core/data/json_read";
import { roundHalfAwayTo } from "@/core/data/rounding";
import { isBlank, trimWhite } from "@/core/data/text";
import type { CourseModule } from "../data/course_module";
import type { ModuleTopic } from "../data/module_topic";
import type { OutlineImportRow } from "../data/outline_import";

/** What the weight field takes: up to three digits, then up to two decimals. */
export const WEIGHT_TEXT = /^\d{0,3}(\.\d{0,2})?$/;
/** What the hours field takes: up to three digits, then up to one decimal. */
export const HOURS_TEXT = /^\d{0,3}(\.\d?)?$/;
/** What the page fields take. */
export const PAGE_TEXT = /^\d*$/;

/** A weight as its field opens: empty for 0, else at most two decimals without trailing zeros. */
export function weightFieldText(weight: number): string {
  return weight === 0 ? "" : weight.toFixed(2).replace(/\.?0+$/, "");
}

/** Hours as their field opens: empty for 0, else one decimal without a final ".0". */
export function hoursFieldText(hours: number): string {
  return hours === 0 ? "" : hours.toFixed(1).replace(/\.0$/, "");
}

function pageFieldText(page: number): string {
  return page < 1 ? "" : String(page);
}

function pageValue(text: string): number {
  return parseDecimalInt(trimWhite(text)) ?? 0;
}

let nextKey = 1;

/** One topic of a row while it is edited. */
export class TopicDraft {
  /** Stands for this draft in lists, so its field keeps its state when others move. */
  readonly key = nextKey++;

  constructor(
    /** The module's own topic; none for one added in the editor. */
    readonly topic: ModuleTopic | null,
    public title: string,
  ) {}

  toJson(): Record<string, unknown> {
    const title = trimWhite(this.title);
    return this.topic ? this.topic.toOutlineJson(title) : { title, page_start: 0, page_end: 0 };
  }
}

export interface OutlineRowInit {
  hours?: number;
  imported?: OutlineImportRow | null;
  pageEnd?: number;
  pageStart?: number;
  source?: CourseModule | null;
  title?: string;
  topics?: readonly ModuleTopic[];
}

/**
 * One module of the outline editor, its fields held as the texts typed. The editor
 * changes them in place and bumps `revision`, so only the tile of that row redraws.
 */
export class OutlineRow {
  readonly key = nextKey++;
  revision = 0;
  readonly source: CourseModule | null;
  readonly imported: OutlineImportRow | null;
  documentId: string | null;
  title: string;
  weight: string;
  hours: string;
  firstPage: string;
  lastPage: string;
  topics: TopicDraft[];

  constructor(documentId: string | null, weight: number, init: OutlineRowInit = {}) {
    this.documentId = documentId;
    this.source = init.source ?? null;
    this.imported = init.imported ?? null;
    this.title = init.title ?? "";
    this.weight = weightFieldText(weight);
    this.hours = hoursFieldText(init.hours ?? 0);
    this.firstPage = pageFieldText(init.pageStart ?? 0);
    this.lastPage = pageFieldText(init.pageEnd ?? 0);
    this.topics = (init.topics ?? []).map((t) => new TopicDraft(t, t.title));
  }

  /** A row for a module the service has. */
  static ofModule(m: CourseModule): OutlineRow {
    return new OutlineRow(m.sourceDocumentId, m.weightPercent, {
      source: m,
      title: m.title,
      hours: m.estHours,
      pageStart: m.pageStart,
      pageEnd: m.pageEnd,
      topics: m.topics,
    });
  }

  get weightValue(): number {
    return parseDecimalText(trimWhite(this.weight)) ?? 0;
  }

  get hoursValue(): number {
    const h = parseDecimalText(trimWhite(this.hours)) ?? 0;
    return roundHalfAwayTo(Math.min(999, Math.max(0, h)), 1);
  }

  get startValue(): number {
    return pageValue(this.firstPage);
  }

  get endValue(): number {
    return pageValue(this.lastPage);
  }

  /** The topics follow the document's headings, so they are kept as read. */
  get topicsLocked(): boolean {
    return this.source?.topicsLocked ?? false;
  }

  /** A row nobody has filled in: the weight does not count, so the first row's 100 stays untouched. */
  get untouched(): boolean {
    return (
      this.source === null &&
      this.imported === null &&
      isBlank(this.title) &&
      this.startValue === 0 &&
      this.endValue === 0 &&
      this.hoursValue === 0
    );
  }

  addTopic(): void {
    this.topics = [...this.topics, new TopicDraft(null, "")];
  }

  removeTopic(index: number): TopicDraft {
    const [gone] = this.topics.splice(index, 1);
    this.topics = [...this.topics];
    return gone;
  }

  moveTopic(index: number, step: 1 | -1): void {
    const to = index + step;
    if (to < 0 || to >= this.topics.length) return;
    const next = [...this.topics];
    [next[index], next[to]] = [next[to], next[index]];
    this.topics = next;
  }

  /** The row as the outline save sends it. */
  toJson(): Record<string, unknown> {
    const topics = this.topicsLocked
      ? null
      : this.topics.filter((t) => !isBlank(t.title)).map((t) => t.toJson());
    const title = trimWhite(this.title);
    if (this.source) {
      return this.source.toOutlineJson({
        title,
        pageStart: this.startValue,
        pageEnd: this.endValue,
        weightPercent: this.weightValue,
        estHours: this.hoursValue,
        sourceDocumentId: this.documentId,
        topics,
      });
    }
    return {
      code: this.imported?.code ?? null,
      title,
      page_start: this.startValue,
      page_end: this.endValue,
      weight_percent: this.weightValue,
      est_hours: this.hoursValue,
      source_document_id: this.documentId,
      topics: topics ?? [],
    };
  }
}
