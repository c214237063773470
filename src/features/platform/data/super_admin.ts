import { JsonRead } from "@/core/data/json_read";

/** One of the platform's own administrators. */
export interface SuperAdmin {
  readonly pk: string;
  readonly email: string;
  readonly displayName: string | null;
  /** Only a JSON false disables. */
  readonly isActive: boolean;
}

export const SuperAdmin = {
  fromJson(json: unknown): SuperAdmin {
    const j = JsonRead.of(json);
    return {
      pk: j.str("pk"),
      email: j.str("email"),
      displayName: j.strOrNull("display_name"),
      isActive: j.flag("is_active", { fallback: true }),
    };
  },

  /** The display name, or the e-mail without one. */
  shownName(a: SuperAdmin): string {
    return a.displayName ?? a.email;
  },
} as const;
