import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { PlatformDashboard } from "./platform_dashboard";

/** The platform console's own endpoints under /v1/superadmin. Every failure reaches the caller. */
export class ConsoleApi {
  constructor(private readonly client: ApiClient) {}

  async dashboard(): Promise<PlatformDashboard> {
    return PlatformDashboard.fromJson(asJson(await this.client.get("/v1/superadmin/dashboard")));
  }
}
