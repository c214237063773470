/*
 * Reads and changes the institution's credits through the API client and turns replies into frozen
 * records. The summary and the user list both ask for 30 days, so their spending figures cover the
 * same period, while both timelines ask for 12 months. The calls that change one user's allocation
 * return nothing, so a caller has to read the users again to see the new figures.
 */
import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import {
  CreditsSummary,
  type RedistributeResult,
  redistributeResultFromJson,
  TimelineEntry,
  UserCredit,
} from "./credits_records";

/** The institution's credits and their allocation to users. */
export class CreditsApi {
  constructor(private readonly client: ApiClient) {}

  async summary(): Promise<CreditsSummary> {
    const reply = await this.client.get("/v1/admin/usage/summary", { query: { days: 30 } });
    // CreditsSummary also assumes 30 days when the reply names none, so change the two together.
    return CreditsSummary.fromJson(asJson(reply));
  }

  /**
   * The list can hold the row for removed users, and userId may be null, so check it before
   * passing it to editAllocation or unpin.
   */
  async users(): Promise<UserCredit[]> {
    return listFrom(await this.client.get("/v1/admin/user-credits", { query: { days: 30 } })).map(
      UserCredit.fromJson,
    );
  }

  /** Pins one user's allocation to a fixed amount of credits. */
  async editAllocation(userId: string, amountCredits: number): Promise<void> {
    await this.client.post(apiPath`/v1/admin/user-credits/${userId}/edit`, {
      body: { amount_credits: amountCredits },
    });
  }

  /** Returns the user to the equal share. */
  async unpin(userId: string): Promise<void> {
    await this.client.post(apiPath`/v1/admin/user-credits/${userId}/unpin`, { body: {} });
  }

  async userTimeline(userId: string): Promise<TimelineEntry[]> {
    const reply = await this.client.get(apiPath`/v1/admin/user-credits/${userId}/timeline`, {
      query: { months: 12 },
    });
    return listFrom(reply).map(TimelineEntry.fromJson);
  }

  async tenantTimeline(): Promise<TimelineEntry[]> {
    const reply = await this.client.get("/v1/admin/credits/timeline", { query: { months: 12 } });
    return listFrom(reply).map(TimelineEntry.fromJson);
  }

  /** Splits the institution's credits equally among its users. */
  async redistribute(): Promise<RedistributeResult> {
    const reply = await this.client.post("/v1/admin/credits/redistribute", { body: {} });
    return redistributeResultFromJson(asJson(reply));
  }
}
