import { apiClientProvider } from "@/core/auth/auth_providers";
import { asJson, JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { atom } from "@/core/state/store";

export type ResetRequestOutcome = "sent" | "notRegistered" | "throttled" | "unavailable";

/**
 * The password-reset endpoints. Signed out the requests carry no token; signed in
 * they carry the session's, and a failure that ends sessions ends this one too.
 * Codes and reset tokens pass through here and are never kept or logged.
 */
export class PasswordApi {
  constructor(private readonly client: ApiClient) {}

  async requestCode(email: string): Promise<ResetRequestOutcome> {
    const json = asJson(
      await this.client.post("/v1/password-reset/request", { body: { email: trimWhite(email) } }),
    );
    if (json.sent === true) return "sent";
    const reason = JsonRead.of(json).str("reason");
    if (reason === "throttled") return "throttled";
    if (reason === "unavailable") return "unavailable";
    return "notRegistered";
  }

  /** The reset token for a correct code. */
  async verifyCode(email: string, code: string): Promise<string> {
    const json = asJson(
      await this.client.post("/v1/password-reset/verify", {
        body: { email: trimWhite(email), otp_code: trimWhite(code) },
      }),
    );
    return JsonRead.of(json).str("reset_token");
  }

  async confirm(token: string, password: string): Promise<void> {
    await this.client.post("/v1/password-reset/confirm", {
      body: { reset_token: token, new_password: password },
    });
  }
}

export const passwordApiProvider = atom((get) => new PasswordApi(get(apiClientProvider)));
