import { fetchFamily } from "@/core/state/fetch_family";
import type { Deck } from "../data/deck";
import { studyApiProvider } from "./api_providers";

const PAGE = 100;
const MAX_PAGES = 20;

/** All of a subject's decks, read 100 at a time, at most 2,000. */
export const allDecksProvider = fetchFamily(async (get, subjectId: string): Promise<Deck[]> => {
  const api = get(studyApiProvider);
  const decks: Deck[] = [];
  for (let page = 0; page < MAX_PAGES; page++) {
    const batch = await api.decks(subjectId, page * PAGE, PAGE);
    decks.push(...batch);
    if (batch.length < PAGE) break;
  }
  return decks;
});
