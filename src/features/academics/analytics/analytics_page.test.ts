/*
 * Pins down what the analytics page costs in requests: the overview already carries the first page
 * of rows, and later pages are fetched by offset.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { academicsServicePerFile } from "@/test_support/academics_test_service";
import { testAnalyticsProvider } from "../state/bank_providers";
import { type SignedInStore, signedInStore } from "../test_support/test_store";
import { analyticsPage } from "./test_analytics_screen";

const service = academicsServicePerFile();
let t: SignedInStore;
// Clearing after sign-in lets the test compare the whole list of sent requests.
beforeEach(async () => {
  t = await signedInStore(service());
  t.clear();
});
afterEach(() => t.release());

// `toBe` checks identity: the first page must be the overview's own array, not an equal copy
// fetched again.
it("costs one request for the overview and the first 25 rows; later pages ask by offset", async () => {
  const overview = t.watch(testAnalyticsProvider("t-midterm"));
  const summary = await t.store.get(overview);
  const first = await analyticsPage(t.store, "t-midterm", 0, 25);
  expect(first).toBe(summary.items);
  expect(await t.sent()).toEqual(["GET /v1/tests/t-midterm/analytics?limit=25&offset=0"]);
  await analyticsPage(t.store, "t-midterm", 25, 25);
  expect((await t.sent()).at(-1)).toBe("GET /v1/tests/t-midterm/analytics?limit=25&offset=25");
});
