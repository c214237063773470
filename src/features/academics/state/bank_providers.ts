import { fetchFamily } from "@/core/state/fetch_family";
import { bankApiProvider, bankToolsApiProvider, testAnalyticsApiProvider } from "./api_providers";
import { subjectFamily } from "./workspace_tick";

// The question bank's and tests' providers of one subject, and a test's analytics.

export const testsProvider = subjectFamily((get, id) => get(bankApiProvider).tests(id));
/** The modules offered to question generation and test drafting. */
export const generateModulesProvider = subjectFamily((get, id) => get(bankApiProvider).testModules(id));
export const bankSummaryProvider = subjectFamily((get, id) => get(bankToolsApiProvider).summary(id));
export const importRunsProvider = subjectFamily((get, id) => get(bankToolsApiProvider).imports(id));

/** The analytics page of a test, first 25 rows; it does not follow the subject's tick. */
export const testAnalyticsProvider = fetchFamily((get, testId: string) =>
  get(testAnalyticsApiProvider).analytics(testId, 25, 0),
);
