import { apiClientProvider } from "@/core/auth/auth_providers";
import { fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { subjectFamily } from "@/features/academics";
import { BookletReviewApi } from "../data/booklet_review_api";
import { BookletsApi } from "../data/booklets_api";
import { OfflinePaperApi } from "../data/offline_paper_api";

/** The session's booklets client; a new session gives a new client. */
export const bookletsApiProvider = atom((get) => new BookletsApi(get(apiClientProvider)));

export const offlinePaperApiProvider = atom((get) => new OfflinePaperApi(get(apiClientProvider)));

/** One offline test; screens invalidate it after every change they make. */
export const offlineTestProvider = fetchFamily((get, id: string) => get(bookletsApiProvider).test(id));

/** Whether a subject has any offline test; read again on every bump of the subject. */
export const subjectHasOfflineTestsProvider = subjectFamily(
  async (get, subjectId) => (await get(bookletsApiProvider).tests(1, subjectId)).length > 0,
);

/** The sections an offline test of the subject can be held for. */
export const testSectionsProvider = fetchFamily((get, subjectId: string) =>
  get(offlinePaperApiProvider).sections(subjectId),
);

export const bookletReviewApiProvider = atom((get) => new BookletReviewApi(get(apiClientProvider)));
