import { asJson, JsonFormatError } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { LoginResult } from "./login_result";
import { SignInStart } from "./sign_in_start";

/**
 * The service's sign-in endpoints, plus the two reads a signed-in session needs.
 * Every call makes exactly one request; `ApiFailure`s pass to the caller unchanged.
 */
export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  async start(email: string): Promise<SignInStart> {
    return SignInStart.fromJson(asJson(await this.client.post("/v1/auth/start", { body: { email } })));
  }

  async login(email: string, password: string): Promise<LoginResult> {
    return LoginResult.fromJson(await this.client.post("/v1/auth/login", { body: { email, password } }));
  }

  async selectWorkspace(selectionToken: string, tenantId: string): Promise<LoginResult> {
    return LoginResult.fromJson(
      await this.client.post("/v1/auth/select-tenant", {
        body: { selection_token: selectionToken, tenant_id: tenantId },
      }),
    );
  }

  /** The workspace's current name. */
  async workspaceName(slug: string): Promise<string> {
    const name = asJson(await this.client.get(apiPath`/v1/public/tenant-config/${slug}`)).name;
    if (typeof name !== "string") throw new JsonFormatError('"name" must be text');
    return name;
  }

  /** Whether the signed-in user is also enrolled as a student; "student" wins when present. */
  async enrolled(): Promise<boolean> {
    const json = asJson(await this.client.get("/v1/student/enrollment"));
    const student = json.student;
    const value = student !== undefined && student !== null ? student : json.enrolled;
    return value === true;
  }
}
