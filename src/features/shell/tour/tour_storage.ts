import type { Persona, Session } from "@/core/auth/session";
import { isJsonObject, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { ApiFailure } from "@/core/network/api_failure";
import { preferences } from "@/platform/preferences";
import type { TourStatus } from "./tour_run";

/** What the service says of the user: who, and whether it has a tour answer of this app. */
export interface TourMe {
  readonly userId: string;
  /** null when the service does not track answers. */
  readonly app: boolean | null;
}

export function parseTourMe(body: unknown): TourMe | null {
  if (!isJsonObject(body) || typeof body.user_id !== "string") return null;
  const answered = JsonRead.of(body).obj("tours_answered").app;
  return { userId: body.user_id, app: typeof answered === "boolean" ? answered : null };
}

export type TourAudience = Persona | "hod";

/** Approvers have a tour of their own; everyone else one per persona. */
export function tourAudience(session: Session): TourAudience {
  return session.persona === "faculty" && session.isApprover ? "hod" : session.persona;
}

export function tourKey(audience: TourAudience, tenantId: string | null, userId: string): string {
  return `pellum.tour.${tenantId ?? "platform"}.${userId}.${audience}`;
}

export const TourStore = {
  async read(key: string): Promise<TourStatus> {
    const text = await preferences().get(key);
    return text === "completed" || text === "skipped" ? text : "unanswered";
  },
  async write(key: string, status: TourStatus): Promise<void> {
    await preferences().set(key, status);
  },
} as const;

/** Records the answer on the service; a failed post is ignored (the local answer stands). */
export async function sendTourAnswer(client: ApiClient, status: TourStatus): Promise<void> {
  try {
    await client.post("/v1/auth/me/tour", { body: { client: "app", outcome: status } });
  } catch (e) {
    if (!(e instanceof ApiFailure)) throw e;
  }
}
