import { stringEntries } from "@/core/data/json_fields";
import { type JsonObject, JsonRead } from "@/core/data/json_read";

/** What in a subject waits to be submitted for approval or published. */
export class PendingContent {
  readonly tabActivity: ReadonlyMap<string, string>;
  readonly submittedDocumentCount: number;
  readonly submittedModuleCount: number;
  readonly unsweptDraftQuestionCount: number;
  readonly newTestCount: number;
  readonly hasApprover: boolean;
  /** The reply it was read from: the submit bar reads its own fields from the same fetch. */
  readonly source: JsonObject;

  private constructor(r: JsonRead) {
    this.tabActivity = stringEntries(r.raw("tab_activity"));
    this.submittedDocumentCount = r.integerOrNull("submitted_document_count") ?? r.integer("document_count");
    this.submittedModuleCount = r.integerOrNull("submitted_module_count") ?? r.integer("module_count");
    this.unsweptDraftQuestionCount = r.integer("unswept_draft_question_count");
    this.newTestCount = r.integer("new_test_count");
    this.hasApprover = r.flag("has_approver", { fallback: true });
    this.source = r.json;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PendingContent {
    return new PendingContent(JsonRead.of(json));
  }
}
