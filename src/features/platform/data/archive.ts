import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr, trKey } from "@/core/i18n/tr";
import { type Tenant, TenantStatus } from "./tenant";

/** The kinds of archived records, in the order of the chips and of a whole-tenant restore. */
export class ArchiveTable {
  private constructor(
    /** The member's name, as in the chips' keys. */
    readonly member: string,
    readonly wire: string,
    private readonly text: string,
  ) {}

  static readonly users = new ArchiveTable("users", "users", trKey("Users"));
  static readonly documents = new ArchiveTable("documents", "documents", trKey("Documents"));
  static readonly videoDocuments = new ArchiveTable("videoDocuments", "video_documents", trKey("Videos"));
  static readonly chatSessions = new ArchiveTable("chatSessions", "chat_sessions", trKey("Chat sessions"));
  static readonly departments = new ArchiveTable("departments", "departments", trKey("Departments"));
  static readonly semesters = new ArchiveTable("semesters", "semesters", trKey("Semesters"));
  static readonly subjects = new ArchiveTable("subjects", "subjects", trKey("Subjects"));
  static readonly enrollments = new ArchiveTable("enrollments", "enrollments", trKey("Enrollments"));

  static readonly values: readonly ArchiveTable[] = [
    ArchiveTable.users,
    ArchiveTable.documents,
    ArchiveTable.videoDocuments,
    ArchiveTable.chatSessions,
    ArchiveTable.departments,
    ArchiveTable.semesters,
    ArchiveTable.subjects,
    ArchiveTable.enrollments,
  ];

  /** Through `tr`, so "Semesters" follows the workspace's own term. */
  get label(): string {
    return tr(this.text);
  }
}

/** One deleted record kept in the archive. */
export interface ArchivedRecord {
  readonly recordId: string;
  readonly label: string;
  readonly deletedReason: string | null;
  readonly deletedVia: string;
  readonly deletedBy: string | null;
  readonly archivedAt: Date | null;
  readonly purgeAfter: Date | null;
}

export const ArchivedRecord = {
  fromJson(json: unknown): ArchivedRecord {
    const j = JsonRead.of(json);
    return {
      recordId: j.str("record_id"),
      label: j.str("label", "(unknown)"),
      deletedReason: j.strOrNull("deleted_reason"),
      deletedVia: j.str("deleted_via"),
      deletedBy: j.strOrNull("deleted_by_label"),
      archivedAt: j.date("archived_at"),
      purgeAfter: j.date("purge_after"),
    };
  },
} as const;

/** A text or a number as text; null for anything else. */
function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** "label: reason", the record's id standing in for a missing label. */
function errorText(json: unknown): string {
  const j = JsonRead.of(json);
  const label = textOf(j.raw("label")) ?? textOf(j.raw("record_id")) ?? "";
  return `${label}: ${textOf(j.raw("reason")) ?? ""}`;
}

/** The outcome of restoring whole tables. */
export interface RestoreAllResult {
  readonly restored: number;
  readonly failed: number;
  /** Records still waiting to be restored. */
  readonly remaining: number;
  readonly errors: readonly string[];
}

export const RestoreAllResult = {
  fromJson(json: unknown): RestoreAllResult {
    const j = JsonRead.of(json);
    const errors = j.raw("errors");
    return {
      restored: j.integer("restored"),
      failed: j.integer("failed"),
      remaining: j.integer("remaining"),
      errors: Array.isArray(errors) ? errors.filter(isJsonObject).map(errorText) : [],
    };
  },

  /** The counts summed and the errors joined in order; nothing gives zeros. */
  sum(results: readonly RestoreAllResult[]): RestoreAllResult {
    return {
      restored: results.reduce((n, r) => n + r.restored, 0),
      failed: results.reduce((n, r) => n + r.failed, 0),
      remaining: results.reduce((n, r) => n + r.remaining, 0),
      errors: results.flatMap((r) => r.errors),
    };
  },
} as const;

/** The tenants with something to restore: off-boarded ones and those the archive names, by name. */
export function archiveCandidates(tenants: readonly Tenant[], archived: ReadonlySet<string>): Tenant[] {
  const lower = (t: Tenant) => t.name.toLowerCase();
  return tenants
    .filter((t) => t.status === TenantStatus.deleted || archived.has(t.id))
    .sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0));
}
