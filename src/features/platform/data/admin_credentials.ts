import { JsonRead } from "@/core/data/json_read";

/** Sign-in details issued for a new administrator; shown once. */
export interface AdminCredentials {
  readonly email: string;
  readonly tempPassword: string | null;
  /** A link to set a password with, where one was issued in place of a password (a re-invitation). */
  readonly recoveryLink: string | null;
  readonly emailSent: boolean;
  readonly emailError: string | null;
}

export const AdminCredentials = {
  fromJson(json: unknown): AdminCredentials {
    const j = JsonRead.of(json);
    return {
      email: j.str("email"),
      tempPassword: j.strOrNull("temp_password"),
      recoveryLink: null,
      emailSent: j.flag("email_sent"),
      emailError: j.strOrNull("email_error"),
    };
  },
} as const;
