import { fetchFamily } from "@/core/state/fetch_family";
import { flashcardsApiProvider } from "../state/api_providers";
import { commonCardTypes } from "./cards_choice";

/** The card types that every document of the key offers; an empty key asks nothing. */
export const commonCardTypesProvider = fetchFamily(async (get, key: string) => {
  if (key === "") return new Map<string, string>();
  const api = get(flashcardsApiProvider);
  const maps = await Promise.all(key.split(",").map((id) => api.availableCardTypes(id)));
  return commonCardTypes(maps);
});
