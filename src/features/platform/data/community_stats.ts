/*
 * Reads the forum's figures from one JSON object with snake_case keys into a flat, read-only
 * record, with the busiest communities as a nested list.
 */
import { JsonRead } from "@/core/data/json_read";

/** A busy community of the last 30 days. */
export interface TopCommunity {
  readonly id: string;
  readonly name: string;
  readonly questions30d: number;
}

/** The platform-wide forum's figures; a missing or mistyped key reads as 0 or nothing. */
export interface CommunityStats {
  readonly communities: number;
  readonly linkedSubjects: number;
  readonly waitingReview: number;
  readonly members: number;
  readonly questions: number;
  readonly questions7d: number;
  readonly answers7d: number;
  readonly openReports: number;
  readonly topCommunities: readonly TopCommunity[];
}

/**
 * Shares its name with the interface: one is a type, the other a value, so a single import brings
 * both.
 */
export const CommunityStats = {
  fromJson(json: unknown): CommunityStats {
    const j = JsonRead.of(json);
    return {
      communities: j.integer("communities"),
      linkedSubjects: j.integer("linked_subjects"),
      waitingReview: j.integer("waiting_review"),
      members: j.integer("members"),
      questions: j.integer("questions"),
      questions7d: j.integer("questions_7d"),
      answers7d: j.integer("answers_7d"),
      openReports: j.integer("open_reports"),
      topCommunities: j.objects("top_communities").map((o) => {
        // Each entry needs a reader of its own, so that its keys are looked up in the entry and
        // not in the outer object. The service's order is kept.
        const c = JsonRead.of(o);
        return { id: c.str("id"), name: c.str("name"), questions30d: c.integer("questions_30d") };
      }),
    };
  },
} as const;
