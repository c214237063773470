/*
 * Reads one follower from JSON, reducing the role to a flag that only the exact text "teacher"
 * sets.
 */
import { JsonRead } from "@/core/data/json_read";

/** A follower of a community. */
export class CommunityMember {
  constructor(
    readonly name: string,
    readonly college: string,
    readonly isTeacher: boolean,
  ) {}

  static fromJson(json: unknown): CommunityMember {
    const j = JsonRead.of(json);
    return new CommunityMember(j.str("name"), j.str("college"), j.str("role") === "teacher");
  }
}
