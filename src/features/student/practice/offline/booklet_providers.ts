/*
 * Reads a subject's marked booklets and a single booklet through the booklets API, keyed by
 * subject or booklet id.
 */
import { fetchFamily } from "@/core/state/fetch_family";
import { myBookletsApiProvider } from "../../state/api_providers";

/** The subject's marked booklets, the first 50. */
export const myBookletsProvider = fetchFamily((get, subjectId: string) =>
  get(myBookletsApiProvider).mine(subjectId),
);

export const myBookletProvider = fetchFamily((get, bookletId: string) =>
  get(myBookletsApiProvider).booklet(bookletId),
);
