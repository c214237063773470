import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { asJson, isJsonObject, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { fetchAtom, type StoreLike } from "@/core/state/fetch_family";
import { keyedFamily } from "@/core/state/keyed_family";
import { atom } from "@/core/state/store";
import { pendingContentProvider } from "../state/providers";
import { SubmitPending } from "./submit_pending";

/** The pending-content summary as the bars read it, fetched afresh (after a publish). */
export async function fetchSubmitPending(client: ApiClient, subjectId: string): Promise<SubmitPending> {
  return SubmitPending.fromJson(asJson(await client.get(apiPath`/v1/subjects/${subjectId}/pending-content`)));
}

const family = keyedFamily((subjectId: string) =>
  atom(async (get) => SubmitPending.fromJson((await get(pendingContentProvider(subjectId))).source)),
);

/**
 * The submit bar's summary of a subject. It is read from the same reply as
 * `pendingContentProvider`, so the bar and the workspace's figures cost one
 * request and refetch together (the subject's tick, an invalidation of either).
 */
export const submitPendingProvider = Object.assign((subjectId: string) => family(subjectId), {
  invalidate(store: StoreLike, subjectId: string) {
    pendingContentProvider.invalidate(store, subjectId);
  },
});

/** The signed-in user's id, or none when the reply names none. */
export const myUserIdProvider = fetchAtom(async (get): Promise<string | null> => {
  get(academicsSessionKey);
  const reply = await get(apiClientProvider).get("/v1/auth/me");
  return isJsonObject(reply) ? JsonRead.of(reply).strOrNull("user_id") : null;
});
