import { type JsonObject, JsonRead } from "@/core/data/json_read";
import { type MissingApprover, missingApproversIn } from "./missing_approver";

/** The sign-in details the service issues when a person is added or invited again. */
export class IssuedCredentials {
  /** The person's id. */
  readonly id: string;
  readonly email: string;
  readonly tempPassword: string;
  /** The e-mail went out or is queued. */
  readonly emailSent: boolean;
  readonly emailError: string | null;
  readonly missingApprovers: readonly MissingApprover[];

  private constructor(json: JsonObject) {
    const r = new JsonRead(json);
    this.id = r.str("id");
    this.email = r.str("email");
    this.tempPassword = r.str("temp_password");
    this.emailSent = r.flag("email_sent") || r.flag("email_scheduled");
    this.emailError = r.strOrNull("email_error");
    this.missingApprovers = Object.freeze(missingApproversIn(json));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): IssuedCredentials {
    return new IssuedCredentials(json);
  }
}
