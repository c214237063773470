/*
 * Wraps an ApiClient in typed calls about an institution's people. Arguments become a path, a
 * query or a snake_case body, and replies pass through the readers of the neighbouring modules,
 * while setActive and delete drop theirs. The class holds nothing but the client, so no call
 * depends on an earlier one. Errors from the client reach the caller, except that deleteMany
 * counts an ApiFailure and carries on.
 */
import { asJson, listFrom } from "@/core/data/json_read";
import { compareCodeUnits } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { ApiFailure } from "@/core/network/api_failure";
import { apiPath, type Query } from "@/core/network/api_path";
import { DirectoryUser } from "./directory_user";
import { DeliveryLogEntry, EmailDelivery } from "./email_delivery";
import { IssuedCredentials } from "./issued_credentials";
import { type MissingApprover, missingApproversIn } from "./missing_approver";
import { type ImportKind, ImportResult, type ImportRow, importRowWire } from "./people_import";
import { PeopleSort } from "./people_sort";
import {
  type PeopleCounts,
  type PeopleSummary,
  peopleCountsFromJson,
  peopleSummaryFromJson,
} from "./people_summary";
import { type Placement, placementWire } from "./placement";

/** How a run of deletions went. */
export interface BulkDeleteSummary {
  readonly deleted: number;
  /**
   * In a returned summary, deleted plus failed equals the number of ids given, because an error
   * that isn't counted throws and leaves no summary.
   */
  readonly failed: number;
  /** The message of the first failed deletion. */
  readonly firstError: string | null;
}

/**
 * For the text filters, null, undefined and an empty text all mean no filter, since listUsers
 * tests them for truthiness.
 */
export interface ListUsersOptions {
  readonly batch?: string | null;
  readonly departmentIds?: ReadonlySet<string> | readonly string[];
  readonly search?: string | null;
  readonly semester?: string | null;
  readonly sort?: PeopleSort;
  readonly unplaced?: boolean;
}

export interface InviteRequest {
  readonly email: string;
  readonly displayName: string;
  readonly roles: readonly string[];
  /**
   * Order matters: invite also sends the first id on its own as department_id.
   */
  readonly departmentIds: readonly string[];
  readonly batchId?: string | null;
}

/**
 * An absent field leaves its key out of the request. An empty text or an empty role list is still
 * a change and is sent.
 */
export interface ProfileChanges {
  readonly email?: string;
  readonly placement?: Placement;
  readonly roles?: readonly string[];
  readonly rollNumber?: string;
}

/** The text items of a list, in order; anything else gives none. */
export function asStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === "string") : [];
}

/** The key of a selection of departments: the same ids in any order give the same key. */
export function peopleSelectionKey(departmentIds: Iterable<string>): string {
  // The spread copies the ids first, because sort works in place and would otherwise reorder the
  // caller's array. Duplicates stay: "b", "a", "a" gives "a,a,b", a different key from "a,b".
  return [...departmentIds].sort(compareCodeUnits).join(",");
}

/** The institution administrator's people: the directory, invitations, profiles and imports. */
export class PeopleApi {
  constructor(private readonly client: ApiClient) {}

  async listUsers(limit: number, offset: number, role: string | null, opts: ListUsersOptions = {}) {
    const sort = opts.sort ?? PeopleSort.nameAsc;
    // Spreading turns a set, an array or nothing into one array, whose length can then be tested.
    const departments = [...(opts.departmentIds ?? [])];
    const query: Record<string, Query[string]> = {
      limit,
      offset,
      sort_by: sort.sortBy,
      sort_dir: sort.sortDir,
    };
    if (role) query.role = role;
    if (departments.length > 0) query.department_id = departments;
    if (opts.batch) query.batch = opts.batch;
    if (opts.semester) query.semester = opts.semester;
    // False is never sent; it gives the same request as leaving the option out.
    if (opts.unplaced) query.unplaced = true;
    if (opts.search) query.q = opts.search;
    const reply = await this.client.get("/v1/admin/users", { query });
    // The reader is passed to map detached from its class, so fromJson must not rely on `this`.
    return listFrom(reply).map(DirectoryUser.fromJson);
  }

  async invite(request: InviteRequest): Promise<IssuedCredentials> {
    const body: Record<string, unknown> = {
      email: request.email,
      display_name: request.displayName,
      roles: [...request.roles],
    };
    // For ["d2", "d1"] the body holds department_id "d2" and department_ids with both. For an
    // empty list department_id is absent, while department_ids is still sent as [].
    if (request.departmentIds.length > 0) body.department_id = request.departmentIds[0];
    body.department_ids = [...request.departmentIds];
    if (request.batchId) body.batch_id = request.batchId;
    return IssuedCredentials.fromJson(asJson(await this.client.post("/v1/admin/users", { body })));
  }

  /** Returns the departments the change left without an approver. */
  async editProfile(
    id: string,
    displayName: string,
    changes: ProfileChanges = {},
  ): Promise<MissingApprover[]> {
    const body: Record<string, unknown> = { display_name: displayName };
    // These tests compare with undefined rather than check truthiness, so an empty e-mail or roll
    // number still reaches the service. A truthiness test as in listUsers would silently drop such
    // a change.
    if (changes.email !== undefined) body.email = changes.email;
    if (changes.roles !== undefined) body.roles = [...changes.roles];
    // placementWire writes all three keys, so a placement of nulls sends three nulls, whereas an
    // undefined placement sends no placement key.
    if (changes.placement !== undefined) body.placement = placementWire(changes.placement);
    if (changes.rollNumber !== undefined) body.roll_number = changes.rollNumber;
    return missingApproversIn(await this.client.patch(apiPath`/v1/admin/users/${id}/profile`, body));
  }

  /** A new temporary password, e-mailed when the service can. */
  async resendInvite(id: string): Promise<IssuedCredentials> {
    const reply = await this.client.post(apiPath`/v1/admin/users/${id}/resend-invite`, { body: {} });
    return IssuedCredentials.fromJson(asJson(reply));
  }

  async setActive(id: string, active: boolean): Promise<void> {
    await this.client.patch(apiPath`/v1/admin/users/${id}`, { active });
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/admin/users/${id}`);
  }

  /**
   * Deletes one person after another, never two at once. A service failure is
   * counted and the run goes on; any other error ends it.
   */
  async deleteMany(
    ids: readonly string[],
    onProgress: (handled: number) => void,
  ): Promise<BulkDeleteSummary> {
    let deleted = 0;
    let failed = 0;
    let firstError: string | null = null;
    for (let i = 0; i < ids.length; i++) {
      try {
        await this.delete(ids[i]);
        deleted++;
      } catch (e) {
        // Rethrowing here skips onProgress for this id and loses the counts so far, though the
        // earlier deletions have already been made.
        if (!(e instanceof ApiFailure)) throw e;
        failed++;
        // Only null is replaced, so later failures can't overwrite the first message, even if that
        // message is empty.
        firstError ??= e.message;
      }
      // Counts handled ids, failed ones included: with three ids and the second failing, it
      // reports 1, 2, 3 and the summary is deleted 2, failed 1. It stands outside the try, so an
      // error thrown by the callback ends the run.
      onProgress(i + 1);
    }
    return { deleted, failed, firstError };
  }

  async summary(): Promise<PeopleSummary> {
    return peopleSummaryFromJson(asJson(await this.client.get("/v1/admin/people/summary")));
  }

  /**
   * Uses the same address as summary, but reads the reply's selection object instead of its
   * totals. Unlike listUsers, it passes an empty list on as it is.
   */
  async selectionCounts(departmentIds: readonly string[]): Promise<PeopleCounts> {
    const reply = asJson(
      await this.client.get("/v1/admin/people/summary", { query: { department_id: departmentIds } }),
    );
    return peopleCountsFromJson(reply.selection);
  }

  async bulkImport(
    kind: ImportKind,
    rows: readonly ImportRow[],
  ): Promise<{ results: ImportResult[]; missingApprovers: MissingApprover[] }> {
    const people = rows.map((r) => importRowWire(r, kind));
    // The kind must pick both the row shape and the address. Only the members' import names a
    // role, one for the whole request.
    const reply =
      kind === "students"
        ? await this.client.post("/v1/students/bulk-import", { body: { people } })
        : await this.client.post("/v1/members/bulk-import", { body: { people, role: "professor" } });
    // One reply is read twice: its results list gives the rows' outcomes, and the reply as a whole
    // gives the departments without an approver.
    return {
      results: listFrom(reply, { key: "results" }).map(ImportResult.fromJson),
      missingApprovers: missingApproversIn(reply),
    };
  }

  /** The latest delivery per person; a later entry for the same person replaces an earlier one. */
  async latestDeliveries(): Promise<Map<string, EmailDelivery>> {
    const out = new Map<string, EmailDelivery>();
    for (const o of listFrom(await this.client.get("/v1/admin/email-deliveries/latest"))) {
      // Overwriting a key keeps its first position in a Map: entries for u1, u2, u1 iterate as u1,
      // u2, with u1 holding the last entry.
      const d = EmailDelivery.fromJson(o);
      out.set(d.userId, d);
    }
    return out;
  }

  /**
   * The status goes into the query even when empty, unlike the optional filters of listUsers.
   */
  async deliveryLog(limit: number, offset: number, status: string): Promise<DeliveryLogEntry[]> {
    const reply = await this.client.get("/v1/admin/email-deliveries", { query: { status, limit, offset } });
    return listFrom(reply).map(DeliveryLogEntry.fromJson);
  }

  async batchNames(): Promise<string[]> {
    return asStringList(await this.client.get("/v1/admin/batch-names"));
  }

  async semesterNames(): Promise<string[]> {
    return asStringList(await this.client.get("/v1/admin/semester-names"));
  }
}
