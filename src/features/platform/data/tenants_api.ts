/*
 * Sends the platform console's tenant requests and turns the answers into typed values. Each
 * method makes one request through the shared client; ids go into the path through `apiPath`, and
 * a JSON answer is unwrapped by `asJson` or `listFrom` before a model reads it. Nothing is cached
 * or caught here, so a rejected request rejects the method's promise. Methods that return nothing
 * drop the answer, and the caller has to fetch again to see the effect.
 */
import { type CalendarDay, isoDay } from "@/core/data/dates";
import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import type { AttendanceMode } from "@/features/attendance";
import { NewTenant } from "./new_tenant";
import { InviteResult, ProvisionResult } from "./provision_result";
import { Tenant } from "./tenant";
import { TenantCredit } from "./tenant_credit";
import { TimelinePeriod } from "./timeline_period";

/** What a tenant edit changes; a value is given only when it is to change. */
export interface TenantChanges {
  /**
   * Undefined means unchanged. An empty text or a false is a value like any other and is sent.
   */
  readonly apiKey?: string;
  readonly attendance?: boolean;
  readonly mode?: AttendanceMode;
  readonly images?: boolean;
  readonly name?: string;
  readonly voice?: boolean;
}

/** The service's tenants, for the platform console. Every failure reaches the caller. */
export class TenantsApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Deleted tenants are left out unless asked for; the flag is sent either way.
   */
  async list(opts: { includeDeleted?: boolean } = {}): Promise<Tenant[]> {
    const body = await this.client.get("/v1/superadmin/tenants", {
      query: { include_deleted: opts.includeDeleted ?? false },
    });
    return listFrom(body).map(Tenant.fromJson);
  }

  async get(id: string): Promise<Tenant> {
    return Tenant.fromJson(asJson(await this.client.get(apiPath`/v1/superadmin/tenants/${id}`)));
  }

  async create(tenant: NewTenant): Promise<ProvisionResult> {
    const body = await this.client.post("/v1/superadmin/tenants", { body: NewTenant.toJson(tenant) });
    return ProvisionResult.fromJson(asJson(body));
  }

  /**
   * Sends only the fields given and returns the tenant as the service answers it, so the caller
   * can replace its copy without another request.
   */
  async update(id: string, changes: TenantChanges): Promise<Tenant> {
    // Compared with undefined, not by truthiness, so switching off works: { name: "North", voice:
    // false } sends { name: "North", voice_announcements: false }.
    const body: Record<string, unknown> = {};
    if (changes.name !== undefined) body.name = changes.name;
    if (changes.apiKey !== undefined) body.openrouter_api_key = changes.apiKey;
    if (changes.images !== undefined) body.extract_document_images = changes.images;
    if (changes.attendance !== undefined) body.attendance_enabled = changes.attendance;
    // The mode is an object in the app; its key is what goes over the wire.
    if (changes.mode !== undefined) body.attendance_mode = changes.mode.key;
    if (changes.voice !== undefined) body.voice_announcements = changes.voice;
    return Tenant.fromJson(asJson(await this.client.patch(apiPath`/v1/superadmin/tenants/${id}`, body)));
  }

  /**
   * A tenant value already held keeps its old status, as its fields are read-only; fetch it again
   * after this call.
   */
  async suspend(id: string): Promise<void> {
    await this.client.post(apiPath`/v1/superadmin/tenants/${id}/suspend`);
  }

  async resume(id: string): Promise<void> {
    await this.client.post(apiPath`/v1/superadmin/tenants/${id}/resume`);
  }

  /** Off-boards without purging: the tenant can be restored from the archive. */
  async offboard(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/superadmin/tenants/${id}`, { query: { purge: false } });
  }

  /**
   * The reason is sent only for an invitation that follows a resume; otherwise the body is an
   * empty object.
   */
  async reinvite(id: string, opts: { afterResume?: boolean } = {}): Promise<InviteResult> {
    const body = await this.client.post(apiPath`/v1/superadmin/tenants/${id}/invite`, {
      body: opts.afterResume ? { reason: "resume" } : {},
    });
    return InviteResult.fromJson(asJson(body));
  }

  async credits(): Promise<TenantCredit[]> {
    return listFrom(await this.client.get("/v1/superadmin/credits")).map(TenantCredit.fromJson);
  }

  /** `credits` is a whole number of credits. */
  async allocate(id: string, credits: number): Promise<void> {
    // Sent as given, so dollars must be converted first: `dollarsToCredits(12.5)` gives 1250.
    await this.client.post(apiPath`/v1/superadmin/tenants/${id}/credits/allocate`, {
      body: { amount_credits: credits },
    });
  }

  async setBillingAnchor(id: string, day: CalendarDay | Date): Promise<void> {
    // `put` and `patch` take the body itself as second argument, whereas `post` takes it under
    // `body` in its options.
    await this.client.put(apiPath`/v1/superadmin/tenants/${id}/credits/billing-anchor`, {
      billing_anchor_at: isoDay(day),
    });
  }

  /**
   * Asks for 12 months, a span the caller cannot change.
   */
  async timeline(id: string): Promise<TimelinePeriod[]> {
    const body = await this.client.get(apiPath`/v1/superadmin/tenants/${id}/credits/timeline`, {
      query: { months: 12 },
    });
    return listFrom(body).map(TimelinePeriod.fromJson);
  }
}
