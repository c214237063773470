/*
 * Pages through the demo requests and changes the status of one. Both calls send a status by its
 * wire text and read the answer with the same request reader.
 */
import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { DemoRequest, DemoRequestPage, type DemoRequestStatus } from "./demo_request";

/** The website's demo requests. Failures reach the caller. */
export class DemoRequestsApi {
  constructor(private readonly client: ApiClient) {}

  async page(limit: number, offset: number, status: DemoRequestStatus | null): Promise<DemoRequestPage> {
    // A null status means no filter: its wire text becomes undefined. The offset counts rows, not
    // pages.
    const body = await this.client.get("/v1/superadmin/demo-requests", {
      query: { limit, offset, status: status?.wire },
    });
    return DemoRequestPage.fromJson(asJson(body));
  }

  /** Gives the request as the service now holds it. */
  async setStatus(requestId: string, status: DemoRequestStatus): Promise<DemoRequest> {
    const body = await this.client.patch(apiPath`/v1/superadmin/demo-requests/${requestId}`, {
      status: status.wire,
    });
    return DemoRequest.fromJson(asJson(body));
  }
}
