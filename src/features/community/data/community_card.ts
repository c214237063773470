import { JsonRead } from "@/core/data/json_read";

const MAX_MEMBERS = 1_073_741_824;

/** One community as the list and the community header show it. */
export class CommunityCard {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly memberCount: number,
    readonly questionCount: number,
    /** The user follows it. */
    readonly following: boolean,
    /** The user muted its notifications. */
    readonly muted: boolean,
  ) {}

  static fromJson(json: unknown): CommunityCard {
    const j = JsonRead.of(json);
    return new CommunityCard(
      j.str("id"),
      j.str("name"),
      j.integer("member_count"),
      j.integer("question_count"),
      j.flag("following"),
      j.flag("muted"),
    );
  }

  /** Following changed moves the member count by one (never below 0); unfollowing clears the mute. */
  withFollowing(following: boolean): CommunityCard {
    if (following === this.following) return this;
    const count = Math.min(MAX_MEMBERS, Math.max(0, this.memberCount + (following ? 1 : -1)));
    return new CommunityCard(
      this.id,
      this.name,
      count,
      this.questionCount,
      following,
      following ? this.muted : false,
    );
  }

  withMuted(muted: boolean): CommunityCard {
    return new CommunityCard(this.id, this.name, this.memberCount, this.questionCount, this.following, muted);
  }
}
