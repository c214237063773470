import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { reviewsFeed } from "../data/review_item";
import { ReviewsApi } from "../data/reviews_api";

export const reviewsApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new ReviewsApi(get(apiClientProvider));
});

/** One scope's feed: its items, then its whole-subject verdicts, newest update first. */
export const reviewsFeedProvider = fetchFamily(async (get, scope: "queue" | "mine") => {
  const api = get(reviewsApiProvider);
  const page = await api.items(scope);
  const subjects = await api.subjectReviews(scope);
  return reviewsFeed(page.items, subjects, page.total);
});

/** One item with its change and history, fetched afresh on each visit. */
export const reviewDetailProvider = fetchFamily((get, id: string) => get(reviewsApiProvider).detail(id));
