/*
 * Reads the modules that a test can draw questions from, each with its counts of active and
 * pending questions, into frozen records. Whether a module can be picked is worked out from those
 * counts when asked, because it depends on whether the test includes written questions. The list
 * as a whole also tells whether its modules come from several documents.
 */
import { JsonRead } from "@/core/data/json_read";
import { spansDocuments } from "./module_outline_rules";

/** One module offered for a test, with its question counts. */
export class TestModule {
  readonly moduleId: string;
  readonly chapterLabel: string;
  readonly weightPercent: number;
  readonly activeCount: number;
  readonly pendingCount: number;
  readonly writtenActiveCount: number;
  readonly writtenPendingCount: number;
  readonly sourceDocumentId: string | null;
  readonly documentTitle: string | null;

  private constructor(r: JsonRead) {
    this.moduleId = r.str("module_id");
    this.chapterLabel = r.str("chapter_label");
    this.weightPercent = r.number("weight_percent");
    this.activeCount = r.integer("active_count");
    this.pendingCount = r.integer("pending_count");
    this.writtenActiveCount = r.integer("written_active_count");
    this.writtenPendingCount = r.integer("written_pending_count");
    this.sourceDocumentId = r.strOrNull("source_document_id");
    this.documentTitle = r.strOrNull("document_title");
    Object.freeze(this);
  }

  static fromJson(json: unknown): TestModule {
    return new TestModule(JsonRead.of(json));
  }

  /** The module can give at least one question. */
  pickable(includeWritten: boolean): boolean {
    // Pending questions do not count. With no active questions and 2 written active ones, the sum
    // is 2 with written questions included, so the module is pickable, and 0 without them, so it
    // is not.
    return this.activeCount + (includeWritten ? this.writtenActiveCount : 0) >= 1;
  }
}

/** The modules offered for a test and for AI question generation. */
export class TestModules {
  readonly outlineSaved: boolean;
  readonly modules: readonly TestModule[];

  private constructor(r: JsonRead) {
    this.outlineSaved = r.flag("outline_saved");
    // fromJson can be passed to map unbound because it names its class instead of using this, and
    // it ignores the index map adds.
    this.modules = Object.freeze(r.objects("modules").map(TestModule.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): TestModules {
    return new TestModules(JsonRead.of(json));
  }

  /**
   * Modules without a source document pass null into the rule, so it has to handle null among the
   * ids.
   */
  get spansDocuments(): boolean {
    return spansDocuments(this.modules.map((m) => m.sourceDocumentId));
  }
}
