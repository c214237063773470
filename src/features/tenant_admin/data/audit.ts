import { isoDay } from "@/core/data/dates";
import { type JsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** One entry of the workspace's audit log. */
export class AuditEntry {
  /** Such as "user.invite.resend". */
  readonly action: string;
  readonly ts: Date | null;
  readonly meta: JsonObject;
  readonly actorName: string | null;
  readonly actorEmail: string | null;
  readonly target: string | null;
  readonly targetLabel: string | null;
  readonly targetKind: string | null;

  private constructor(r: JsonRead) {
    this.action = r.str("action");
    this.ts = r.date("ts");
    this.meta = r.obj("meta");
    this.actorName = r.strOrNull("actor_name");
    this.actorEmail = r.strOrNull("actor_email");
    this.target = r.strOrNull("target");
    this.targetLabel = r.strOrNull("target_label");
    this.targetKind = r.strOrNull("target_kind");
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuditEntry {
    return new AuditEntry(JsonRead.of(json));
  }

  get actor(): string {
    return this.actorName ?? this.actorEmail ?? tr("System");
  }

  /** "user.invite_resent" reads "User · invite resent"; an action without a dot stays as it is. */
  get actionTitle(): string {
    const parts = this.action.split(".");
    if (parts.length < 2) return this.action;
    const [first, ...rest] = parts;
    const head = first.length > 0 ? first[0].toUpperCase() + first.slice(1) : first;
    return `${head} · ${rest.join(" ").replaceAll("_", " ")}`;
  }

  /** The meta object as label and value texts, in its order. */
  get metaRows(): [string, string][] {
    return Object.entries(this.meta).map(([k, v]) => [k.replaceAll("_", " "), metaValueText(v)]);
  }
}

function metaValueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "—";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** One page of the audit log with the filter's action names. */
export class AuditPage {
  readonly items: readonly AuditEntry[];
  /** Entries matching the filters. */
  readonly total: number;
  readonly actions: readonly string[];

  private constructor(r: JsonRead) {
    this.items = Object.freeze(r.objects("items").map(AuditEntry.fromJson));
    this.total = r.integer("total");
    this.actions = Object.freeze(r.strings("actions"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuditPage {
    return new AuditPage(JsonRead.of(json));
  }
}

/** The audit log's filters, all optional; dates are local calendar days. */
export interface AuditFilters {
  readonly action?: string | null;
  readonly actor?: string | null;
  readonly target?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
}

export const EMPTY_AUDIT_FILTERS: AuditFilters = Object.freeze({});

export const AuditFilters = {
  toQuery(f: AuditFilters): Record<string, string> {
    const out: Record<string, string> = {};
    if (f.action) out.action = f.action;
    if (f.actor) out.actor = f.actor;
    if (f.target) out.target = f.target;
    if (f.from) out.date_from = isoDay(f.from);
    if (f.to) out.date_to = isoDay(f.to);
    return out;
  },
} as const;

const ACRONYMS = new Set(["scim", "gdpr", "sso", "saml", "otp", "api"]);

/** A readable name of an audit action: its own label, else its words capitalised. */
export function formatAuditAction(action: string): string {
  if (action === "user.invite") return tr("User added");
  if (action === "user.invite.resend") return tr("Sign-in details resent");
  return action
    .split(/[._]+/)
    .filter((p) => p !== "")
    .map((p) =>
      ACRONYMS.has(p.toLowerCase()) ? p.toUpperCase() : p[0].toUpperCase() + p.slice(1).toLowerCase(),
    )
    .join(" ");
}
