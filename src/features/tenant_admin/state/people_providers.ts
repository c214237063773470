import { apiClientProvider } from "@/core/auth/auth_providers";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { PeopleApi } from "../data/people_api";

export const peopleApiProvider = atom((get) => new PeopleApi(get(apiClientProvider)));

/** The head counts; invalidating it also refetches every selection count in use. */
export const peopleSummaryProvider = fetchAtom((get) => get(peopleApiProvider).summary());

/** The latest e-mail delivery per person id. */
export const emailDeliveriesProvider = fetchAtom((get) => get(peopleApiProvider).latestDeliveries());

/** The counts of a selection of departments, keyed by `peopleSelectionKey`. */
export const peopleSelectionCountsProvider = fetchFamily((get, key: string) => {
  // Watched only so that a new summary refetches the selections too; its value is not awaited.
  void get(peopleSummaryProvider).catch(() => undefined);
  return get(peopleApiProvider).selectionCounts(key === "" ? [] : key.split(","));
});

/** Faculty without a department, at most 200, by name. */
export const unplacedFacultyProvider = fetchAtom((get) =>
  get(peopleApiProvider).listUsers(200, 0, "professor", { unplaced: true }),
);

export const peopleBatchNamesProvider = fetchAtom((get) => get(peopleApiProvider).batchNames());
export const peopleSemesterNamesProvider = fetchAtom((get) => get(peopleApiProvider).semesterNames());
