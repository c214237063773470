import { JsonRead } from "@/core/data/json_read";
import { tr, trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { readStatusCounts, type StatusCounts } from "./status_counts";

/** Where a subject's community name request stands. */
export class CommunityRequestStatus {
  private constructor(
    readonly wire: string,
    private readonly text: string,
    readonly tone: Tone,
  ) {}

  static readonly review = new CommunityRequestStatus("review", trKey("Needs review"), "warning");
  static readonly matching = new CommunityRequestStatus("matching", trKey("AI checking"), "info");
  static readonly linked = new CommunityRequestStatus("linked", trKey("Linked"), "success");
  static readonly declined = new CommunityRequestStatus("declined", trKey("Declined"), "neutral");

  static readonly values: readonly CommunityRequestStatus[] = [
    CommunityRequestStatus.review,
    CommunityRequestStatus.matching,
    CommunityRequestStatus.linked,
    CommunityRequestStatus.declined,
  ];

  /** Exact; anything else, the empty text included, is a request to review. */
  static parse(text: string): CommunityRequestStatus {
    return CommunityRequestStatus.values.find((s) => s.wire === text) ?? CommunityRequestStatus.review;
  }

  get label(): string {
    return tr(this.text);
  }
}

/** A community named in a request or found by a search. */
export interface CommunityRef {
  readonly id: string;
  readonly name: string;
}

export const CommunityRef = {
  fromJson(json: unknown): CommunityRef {
    const j = JsonRead.of(json);
    return { id: j.str("id"), name: j.str("name") };
  },
} as const;

/** A reference under a key: none when missing or null; anything else reads leniently. */
function refUnder(j: JsonRead, key: string): CommunityRef | null {
  return j.has(key) ? CommunityRef.fromJson(j.obj(key)) : null;
}

const RESOLVED_BY: Readonly<Record<string, string>> = {
  alias: trKey("Known spelling"),
  ai: trKey("Matched by AI"),
  admin: trKey("Super admin"),
};

/** How a linked request found its community; the empty text for a value the app does not know. */
export function resolvedByLabel(value: string | null): string {
  const key = value !== null && Object.hasOwn(RESOLVED_BY, value) ? RESOLVED_BY[value] : undefined;
  return key === undefined ? "" : tr(key);
}

/** One subject's request for a place in the platform-wide forum. */
export interface CommunityRequest {
  readonly id: string;
  readonly collegeName: string;
  readonly subjectName: string;
  readonly subjectCode: string;
  readonly departmentName: string;
  readonly status: CommunityRequestStatus;
  /** The community the subject is linked to. */
  readonly community: CommunityRef | null;
  /** The service's proposal while the request awaits review. */
  readonly suggestedCommunity: CommunityRef | null;
  readonly reason: string | null;
  readonly resolvedBy: string | null;
  readonly createdAt: Date | null;
}

export const CommunityRequest = {
  fromJson(json: unknown): CommunityRequest {
    const j = JsonRead.of(json);
    return {
      id: j.str("id"),
      collegeName: j.str("college_name"),
      subjectName: j.str("subject_name"),
      subjectCode: j.str("subject_code"),
      departmentName: j.str("department_name"),
      status: CommunityRequestStatus.parse(j.str("status")),
      community: refUnder(j, "community"),
      suggestedCommunity: refUnder(j, "suggested_community"),
      reason: j.strOrNull("reason"),
      resolvedBy: j.strOrNull("resolved_by"),
      createdAt: j.date("created_at"),
    };
  },

  /** As decided on this device: linked ones were resolved by the super admin. */
  decided(
    r: CommunityRequest,
    status: CommunityRequestStatus,
    community: CommunityRef | null,
  ): CommunityRequest {
    return {
      ...r,
      status,
      community,
      resolvedBy: status === CommunityRequestStatus.linked ? "admin" : null,
    };
  },
} as const;

export interface CommunityRequestPage {
  readonly items: readonly CommunityRequest[];
  /** Requests matching the filter and the search. */
  readonly total: number;
  readonly counts: StatusCounts<CommunityRequestStatus>;
}

export const CommunityRequestPage = {
  fromJson(json: unknown): CommunityRequestPage {
    const j = JsonRead.of(json);
    return {
      items: j.objects("items").map(CommunityRequest.fromJson),
      total: j.integer("total"),
      counts: readStatusCounts(j.obj("counts"), CommunityRequestStatus.values),
    };
  },
} as const;

/** The answer of an approval or a link: the community and how many subjects it gained by it. */
export interface CommunityLinkResult {
  readonly community: CommunityRef;
  readonly linkedCount: number;
}

export const CommunityLinkResult = {
  fromJson(json: unknown): CommunityLinkResult {
    const j = JsonRead.of(json);
    return { community: CommunityRef.fromJson(j.obj("community")), linkedCount: j.integer("linked_count") };
  },
} as const;
