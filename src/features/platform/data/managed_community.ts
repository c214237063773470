import { JsonRead } from "@/core/data/json_read";
import { tr, trKey } from "@/core/i18n/tr";

/** Which communities the management page lists. */
export class ManageView {
  private constructor(
    readonly key: string,
    private readonly text: string,
  ) {}

  static readonly live = new ManageView("live", trKey("Communities"));
  static readonly deleted = new ManageView("deleted", trKey("Recently deleted"));
  static readonly values: readonly ManageView[] = [ManageView.live, ManageView.deleted];

  get label(): string {
    return tr(this.text);
  }
}

/** A community of the platform-wide forum, live or deleted. */
export interface ManagedCommunity {
  readonly id: string;
  readonly name: string;
  readonly members: number;
  readonly questions: number;
  /** Subjects linked to it. */
  readonly subjects: number;
  /** None for a live community. */
  readonly deletedAt: Date | null;
  /** Why it was deleted. */
  readonly reason: string | null;
}

export const ManagedCommunity = {
  fromJson(json: unknown): ManagedCommunity {
    const j = JsonRead.of(json);
    return {
      id: j.str("id"),
      name: j.str("name"),
      members: j.integer("members"),
      questions: j.integer("questions"),
      subjects: j.integer("subjects"),
      deletedAt: j.date("deleted_at"),
      reason: j.strOrNull("reason"),
    };
  },
} as const;

/** A restored community's name and the subjects linked back to it. */
export interface CommunityRestoreResult {
  readonly name: string;
  readonly relinkedCount: number;
}

export const CommunityRestoreResult = {
  fromJson(json: unknown): CommunityRestoreResult {
    const j = JsonRead.of(json);
    return { name: j.read("community").str("name"), relinkedCount: j.integer("relinked_count") };
  },
} as const;
