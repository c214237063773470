import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** A document of the subject as the outline editor sees it. */
export class OutlineDocument {
  readonly id: string;
  readonly title: string;
  /** 0 when the service gave no page count. */
  readonly pageCount: number;
  readonly status: string;
  readonly outlineStatus: string;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.title = r.str("title", tr("Untitled document"));
    this.pageCount = r.integer("page_count");
    this.status = r.str("status", "ready");
    this.outlineStatus = r.str("outline_status", "none");
    Object.freeze(this);
  }

  static fromJson(json: unknown): OutlineDocument {
    return new OutlineDocument(JsonRead.of(json));
  }
}
