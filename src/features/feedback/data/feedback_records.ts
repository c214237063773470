/*
 * Turns the service's feedback JSON into frozen records and answers the questions the screens ask
 * of them: which filter a row fits, whether it matches a search, what to call it and which tone
 * its rating has. Parsing is lenient, so a missing field becomes a fallback or null instead of an
 * error. The fallback names are translated when they are read and not stored in the row.
 */
import { asJson, type JsonObject, JsonRead } from "@/core/data/json_read";
import { isBlank, trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

/** Whose feedback: every tenant's, or the signed-in administrator's workspace. */
export type FeedbackScope = "platform" | "tenant";

/**
 * Shares its name with the type: TypeScript keeps types and values apart, so one import brings
 * both. The records below do the same.
 */
export const FeedbackScope = {
  prefix: (scope: FeedbackScope): string => (scope === "platform" ? "/v1/superadmin" : "/v1/admin"),
} as const;

/** One rating of a chat session or of one answer. */
export interface FeedbackRow {
  readonly id: string;
  /**
   * False means the rating is of a single answer.
   */
  readonly isSession: boolean;
  readonly rating: number | null;
  readonly comment: string | null;
  readonly createdAt: Date | null;
  readonly sessionId: string;
  readonly sessionTitle: string | null;
  readonly tenantName: string | null;
  readonly subjectName: string | null;
  readonly departmentName: string | null;
  readonly userEmail: string | null;
  readonly userDisplayName: string | null;
}

export const FeedbackRow = {
  fromJson(json: JsonObject): FeedbackRow {
    const r = new JsonRead(json);
    // Frozen because `readonly` is checked only at compile time.
    return Object.freeze({
      id: r.str("id"),
      isSession: r.str("kind", "session") === "session",
      rating: r.integerOrNull("rating"),
      comment: r.strOrNull("comment"),
      createdAt: r.date("created_at"),
      sessionId: r.str("session_id"),
      sessionTitle: r.strOrNull("session_title"),
      tenantName: r.strOrNull("tenant_name"),
      subjectName: r.strOrNull("subject_name"),
      departmentName: r.strOrNull("department_name"),
      userEmail: r.strOrNull("user_email"),
      userDisplayName: r.strOrNull("user_display_name"),
    });
  },

  title: (row: FeedbackRow): string => row.sessionTitle ?? tr("Untitled session"),
  // The display name wins over the email. `??` passes over null only, so an empty string would be
  // shown as it is.
  who: (row: FeedbackRow): string => row.userDisplayName ?? row.userEmail ?? tr("Unknown user"),
} as const;

export interface TranscriptMessage {
  readonly role: string;
  readonly content: string;
  readonly citationCount: number;
  readonly rating: number | null;
  readonly feedbackResponse: string | null;
}

export const TranscriptMessage = {
  fromJson(json: JsonObject): TranscriptMessage {
    const r = new JsonRead(json);
    return Object.freeze({
      role: r.str("role", "assistant"),
      content: r.str("content"),
      citationCount: r.integer("citation_count"),
      rating: r.integerOrNull("rating"),
      feedbackResponse: r.strOrNull("feedback_response"),
    });
  },

  isUser: (m: TranscriptMessage): boolean => m.role === "user",
} as const;

/** One page of a session's turns, with the transcript's whole length. */
export interface TranscriptPage {
  readonly model: string | null;
  readonly messages: readonly TranscriptMessage[];
  /**
   * Counts the whole transcript, so it can be larger than `messages.length`: a page may hold 200
   * turns of 450.
   */
  readonly total: number;
}

export const TranscriptPage = {
  fromJson(value: unknown): TranscriptPage {
    const r = new JsonRead(asJson(value));
    return Object.freeze({
      model: r.strOrNull("model"),
      messages: r.objects("messages").map(TranscriptMessage.fromJson),
      total: r.integer("total"),
    });
  },
} as const;

export type FeedbackFilter = "all" | "low" | "commented" | "sessions" | "answers";

/**
 * `satisfies` rejects a value that is not a filter but does not notice a missing one, so a new
 * filter must be added to this list by hand. The switches below have no default, so the compiler
 * can point out a case they lack.
 */
export const FeedbackFilter = {
  values: ["all", "low", "commented", "sessions", "answers"] as const satisfies readonly FeedbackFilter[],

  label(f: FeedbackFilter): string {
    switch (f) {
      case "all":
        return tr("All");
      case "low":
        return tr("Low ratings");
      case "commented":
        return tr("With comments");
      case "sessions":
        return tr("Sessions");
      case "answers":
        return tr("Answers");
    }
  },

  matches(f: FeedbackFilter, row: FeedbackRow): boolean {
    switch (f) {
      case "all":
        return true;
      case "low":
        // The null check comes first because an unrated row is not a low one; in JavaScript `null
        // < 3` is true. Ratings of 1 and 2 pass, 3 does not.
        return row.rating !== null && row.rating < 3;
      case "commented":
        return row.comment !== null && !isBlank(row.comment);
      case "sessions":
        return row.isSession;
      case "answers":
        return !row.isSession;
    }
  },
} as const;

/** Whether a row holds the search text in its title, comment, person, tenant or subject. */
export function feedbackMatchesQuery(row: FeedbackRow, query: string): boolean {
  const q = trimWhite(query).toLowerCase();
  if (q === "") return true;
  // Each field is searched by itself, so "heaps asha" finds nothing when one word is in the title
  // and the other in the name. The title and person are searched as shown: an untitled row is
  // found by its translated fallback, and an email only when there is no display name.
  return [
    FeedbackRow.title(row),
    row.comment ?? "",
    FeedbackRow.who(row),
    row.tenantName ?? "",
    row.subjectName ?? "",
  ].some((field) => field.toLowerCase().includes(q));
}

/** The tone of a rating: none neutral, 2 or less danger, 3 warning, above success. */
export function ratingTone(rating: number | null): "neutral" | "danger" | "warning" | "success" {
  if (rating === null) return "neutral";
  // For whole numbers this is the same bound as the "low" filter, so the rows it keeps are those
  // with the danger tone. Change both together.
  if (rating <= 2) return "danger";
  return rating === 3 ? "warning" : "success";
}
