/*
 * Reads a tenant record from JSON into a read-only value and matches its status text to one of a
 * fixed set of shared status objects. A status carries its wire text, its tone and a text that is
 * translated on reading, so a screen can show it without a lookup of its own. A tenant comes
 * either from a full record or from a credit row, which knows much less; both give the same shape,
 * with fillers for what the row lacks.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr, trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { AttendanceMode } from "@/features/attendance/data/attendance_config";

/** The states of a tenant, in their order, each with its tone. */
export class TenantStatus {
  /**
   * Private, so the static instances below are the only ones and a status can be compared with ===
   * or used as a Map key.
   */
  private constructor(
    readonly wire: string,
    readonly tone: Tone,
    private readonly text: string,
  ) {}

  static readonly active = new TenantStatus("active", "success", trKey("Active"));
  static readonly provisioning = new TenantStatus("provisioning", "info", trKey("Provisioning"));
  static readonly suspended = new TenantStatus("suspended", "warning", trKey("Suspended"));
  static readonly failed = new TenantStatus("failed", "danger", trKey("Failed"));
  static readonly deleted = new TenantStatus("deleted", "neutral", trKey("Deleted"));

  /**
   * Must stay below the instances: static fields are set in order, and a list built earlier would
   * hold undefined.
   */
  static readonly values: readonly TenantStatus[] = [
    TenantStatus.active,
    TenantStatus.provisioning,
    TenantStatus.suspended,
    TenantStatus.failed,
    TenantStatus.deleted,
  ];

  /** Exact, case-sensitive; anything unknown (also nothing) is a failed tenant. */
  static parse(text: unknown): TenantStatus {
    // Strict equality without trimming: "suspended" gives suspended, while "Suspended" or a number
    // matches nothing and gives failed.
    return TenantStatus.values.find((s) => s.wire === text) ?? TenantStatus.failed;
  }

  /**
   * Translated at each read, because the status objects outlive a change of language.
   */
  get label(): string {
    return tr(this.text);
  }
}

/** One workspace of the service, as the platform console sees it. */
export interface Tenant {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly plan: string;
  readonly region: string;
  readonly domain: string | null;
  readonly status: TenantStatus;
  readonly createdAt: Date | null;
  readonly provisioningError: string | null;
  /** The stored gateway key's masked form; the key itself never comes back. */
  readonly maskedKey: string | null;
  /**
   * Read from its own field, not derived from the masked key.
   */
  readonly hasKey: boolean;
  /**
   * The one flag here read with a fallback of true; the credit-row tenant uses true as well.
   */
  readonly extractImages: boolean;
  readonly attendanceEnabled: boolean;
  readonly attendanceMode: AttendanceMode;
  readonly voiceAnnouncements: boolean;
}

/**
 * Shares its name with the interface, so one import gives both type and functions. `fromJson` is
 * handed bare to `map`, so it must not use `this`, and a second parameter would receive the index.
 */
export const Tenant = {
  fromJson(json: unknown): Tenant {
    const j = JsonRead.of(json);
    return {
      id: j.str("id"),
      slug: j.str("slug"),
      name: j.str("name"),
      plan: j.str("plan"),
      region: j.str("region"),
      domain: j.strOrNull("domain"),
      status: TenantStatus.parse(j.str("status")),
      createdAt: j.date("created_at"),
      provisioningError: j.strOrNull("provisioning_error"),
      maskedKey: j.strOrNull("openrouter_api_key_masked"),
      hasKey: j.flag("has_openrouter_key"),
      extractImages: j.flag("extract_document_images", { fallback: true }),
      attendanceEnabled: j.flag("attendance_enabled"),
      attendanceMode: AttendanceMode.parse(j.strOrNull("attendance_mode")),
      voiceAnnouncements: j.flag("voice_announcements"),
    };
  },

  /** A tenant known only by its credit row: enough to allocate to it. */
  fromCredit(row: { tenantId: string; name: string; status: TenantStatus }): Tenant {
    // Only id, name and status are real. The rest are fillers: `hasKey: false` here does not mean
    // that the tenant has no key.
    return {
      id: row.tenantId,
      slug: "",
      name: row.name,
      plan: "",
      region: "",
      domain: null,
      status: row.status,
      createdAt: null,
      provisioningError: null,
      maskedKey: null,
      hasKey: false,
      extractImages: true,
      attendanceEnabled: false,
      attendanceMode: AttendanceMode.period,
      voiceAnnouncements: false,
    };
  },
} as const;
