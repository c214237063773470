/*
 * Reads a subject and its approval state from JSON into a frozen record, and answers the small
 * questions a list or workspace asks of it: whether it fits a search, may take content, and whom
 * to name as creator. Proposed values sit beside the current ones, so a waiting rename leaves the
 * name in force untouched.
 */
import { stringEntries } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** A subject of a department. */
export class Subject {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly status: string;
  readonly departmentId: string | null;
  readonly description: string | null;
  /** A deletion waits for an approver; the subject is read-only meanwhile. */
  readonly pendingDelete: boolean;
  readonly hasPendingChanges: boolean;
  readonly reviewStatus: string | null;
  readonly reviewComment: string | null;
  readonly pendingName: string | null;
  readonly pendingCode: string | null;
  readonly studentCount: number;
  readonly semesterNames: readonly string[];
  readonly createdByName: string | null;
  readonly createdByRemoved: boolean;
  /** Activity text by workspace tab key. */
  readonly tabActivity: ReadonlyMap<string, string>;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.code = r.str("code");
    // Defaults to draft, so a subject whose status is missing accepts no content.
    this.status = r.str("status", "draft");
    this.departmentId = r.strOrNull("department_id");
    this.description = r.strOrNull("description");
    this.pendingDelete = r.flag("pending_delete");
    this.hasPendingChanges = r.flag("has_pending_changes");
    this.reviewStatus = r.strOrNull("review_status");
    this.reviewComment = r.strOrNull("review_comment");
    this.pendingName = r.strOrNull("pending_name");
    this.pendingCode = r.strOrNull("pending_code");
    this.studentCount = r.integer("student_count");
    // Object.freeze on the subject is shallow, so the list has to be frozen separately.
    this.semesterNames = Object.freeze(r.strings("semester_names"));
    this.createdByName = r.strOrNull("created_by_name");
    this.createdByRemoved = r.flag("created_by_removed");
    // Freezing does not stop writes to a Map's entries; here only the ReadonlyMap type prevents
    // them.
    this.tabActivity = stringEntries(r.raw("tab_activity"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Subject {
    return new Subject(JsonRead.of(json));
  }

  /**
   * An empty query matches every subject. The query is lowercased but not trimmed, so a caller
   * that wants surrounding spaces ignored must strip them first. Pending names and codes are not
   * searched.
   */
  matches(query: string): boolean {
    const q = query.toLowerCase();
    return q.length === 0 || this.name.toLowerCase().includes(q) || this.code.toLowerCase().includes(q);
  }

  get acceptsContent(): boolean {
    return this.status === "approved";
  }

  /**
   * A known name wins even if the removed flag is set. Null means there is nothing to show, and
   * the "Deleted user" label is translated on each call, so it follows the current language.
   */
  get creatorLabel(): string | null {
    if (this.createdByName !== null) return this.createdByName;
    return this.createdByRemoved ? tr("Deleted user") : null;
  }
}
