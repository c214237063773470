import { apiClientProvider } from "@/core/auth/auth_providers";
import { atom } from "@/core/state/store";
import { subjectFamily } from "@/features/academics/state/workspace_tick";
import { BookletsApi } from "../data/booklets_api";

/** The session's booklets client; a new session gives a new client. */
export const bookletsApiProvider = atom((get) => new BookletsApi(get(apiClientProvider)));

/** Whether a subject has any offline test; read again on every bump of the subject. */
export const subjectHasOfflineTestsProvider = subjectFamily(
  async (get, subjectId) => (await get(bookletsApiProvider).tests(1, subjectId)).length > 0,
);
