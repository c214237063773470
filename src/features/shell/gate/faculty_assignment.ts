import type { Session } from "@/core/auth/session";
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";

/** Whether a faculty member belongs to a department yet. */
export interface FacultyAssignment {
  readonly assigned: boolean;
}

export const FacultyAssignment = {
  /** "assigned" as a flag: missing or not a boolean counts as not assigned. */
  fromJson(json: unknown): FacultyAssignment {
    return { assigned: JsonRead.of(json).flag("assigned") };
  },
} as const;

export class FacultyAssignmentApi {
  constructor(private readonly client: ApiClient) {}

  /** Fails with the client's failures, or a format error when the body is no JSON object. */
  async assignment(): Promise<FacultyAssignment> {
    return FacultyAssignment.fromJson(asJson(await this.client.get("/v1/faculty/assignment")));
  }
}

/** Only faculty without any role of their own may not belong to a department yet. */
export function needsFacultyCheck(session: Session): boolean {
  return session.roles.length === 0 && session.persona === "faculty";
}
