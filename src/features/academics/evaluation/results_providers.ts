import { fetchFamily } from "@/core/state/fetch_family";
import { GradebookSort } from "../data/results_wire";
import { testResultsApiProvider } from "../state/api_providers";

/** The gradebook's page size, which the results request also asks for. */
export const GRADEBOOK_PAGE = 25;

/** A test's results with the first gradebook page in the default order. */
export const testResultsProvider = fetchFamily((get, testId: string) =>
  get(testResultsApiProvider).results(testId, GRADEBOOK_PAGE, 0, GradebookSort.scoreDesc),
);
