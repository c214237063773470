import { JsonRead } from "@/core/data/json_read";

/** One topic of a module. */
export class ModuleTopic {
  readonly id: string | null;
  readonly title: string;
  readonly pageStart: number | null;
  readonly pageEnd: number | null;
  readonly summary: string | null;
  /** Set when the topic was taken from the document's headings. */
  readonly parentIndex: number | null;

  private constructor(r: JsonRead) {
    this.id = r.strOrNull("id");
    this.title = r.str("title");
    this.pageStart = r.integerOrNull("page_start");
    this.pageEnd = r.integerOrNull("page_end");
    this.summary = r.strOrNull("summary");
    this.parentIndex = r.integerOrNull("parent_index");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ModuleTopic {
    return new ModuleTopic(JsonRead.of(json));
  }

  /** The topic as the outline editor writes it back. */
  toOutlineJson(title: string): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.id !== null) out.id = this.id;
    out.title = title;
    out.page_start = this.pageStart ?? 0;
    out.page_end = this.pageEnd ?? 0;
    out.summary = this.summary;
    return out;
  }
}
