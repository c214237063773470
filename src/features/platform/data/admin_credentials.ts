import { JsonRead } from "@/core/data/json_read";

/** Sign-in details issued for a new administrator; shown once. */
export interface AdminCredentials {
  readonly email: string;
  readonly tempPassword: string | null;
  readonly emailSent: boolean;
  readonly emailError: string | null;
}

export const AdminCredentials = {
  fromJson(json: unknown): AdminCredentials {
    const j = JsonRead.of(json);
    return {
      email: j.str("email"),
      tempPassword: j.strOrNull("temp_password"),
      emailSent: j.flag("email_sent"),
      emailError: j.strOrNull("email_error"),
    };
  },
} as const;
