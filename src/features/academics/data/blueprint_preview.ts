import { asJsonList, type JsonObject, JsonRead } from "@/core/data/json_read";
import { spansDocuments } from "./module_outline_rules";

/** One module of a weighted draw's split. */
export class BlueprintLine {
  readonly moduleId: string;
  readonly chapterLabel: string;
  /** The questions the split allots to the module. */
  readonly questionCount: number;
  /** The module's active questions. */
  readonly available: number;
  readonly sourceDocumentId: string | null;
  readonly documentTitle: string | null;
  readonly weightPercent: number;
  /** The weight rescaled over the chosen modules. */
  readonly normalizedPercent: number;
  /** What the split asks of the module; readers use the question count when absent. */
  readonly wanted: number | null;
  /** The line as the service sent it. */
  readonly json: JsonObject;

  private constructor(json: JsonObject) {
    const r = JsonRead.of(json);
    this.moduleId = r.str("module_id");
    this.chapterLabel = r.str("chapter_label");
    this.questionCount = r.integer("question_count");
    this.available = r.integer("available");
    this.sourceDocumentId = r.strOrNull("source_document_id");
    this.documentTitle = r.strOrNull("document_title");
    this.weightPercent = r.number("weight_percent");
    this.normalizedPercent = r.number("normalized_percent");
    this.wanted = r.integerOrNull("wanted");
    this.json = json;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BlueprintLine {
    return new BlueprintLine(json);
  }

  label(withDocument: boolean): string {
    return withDocument && this.documentTitle !== null
      ? `${this.chapterLabel} · ${this.documentTitle}`
      : this.chapterLabel;
  }
}

/** The service's split of a weighted draw over the chosen modules. */
export class BlueprintPreview {
  readonly lines: readonly BlueprintLine[];
  readonly totalAllocated: number;
  readonly totalRequested: number;
  readonly hasShortfalls: boolean;

  private constructor(r: JsonRead) {
    this.lines = Object.freeze(r.objects("lines").map(BlueprintLine.fromJson));
    this.totalAllocated = r.integer("total_allocated");
    this.totalRequested = r.integer("total_requested");
    this.hasShortfalls = asJsonList(r.raw("shortfalls")).length > 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BlueprintPreview {
    return new BlueprintPreview(JsonRead.of(json));
  }

  get spansDocuments(): boolean {
    return spansDocuments(this.lines.map((l) => l.sourceDocumentId));
  }

  /** The lines that allot at least one question, in order. */
  get quotaLines(): BlueprintLine[] {
    return this.lines.filter((l) => l.questionCount > 0);
  }

  /** Module id to allotted count; a repeated id keeps its first place and the later count. */
  get quotas(): Map<string, number> {
    const out = new Map<string, number>();
    for (const l of this.quotaLines) out.set(l.moduleId, l.questionCount);
    return out;
  }
}
