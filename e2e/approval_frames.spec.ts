import { APPROVER, clearRequests, FACULTY, openAs, openPath, requestsTo } from "./support/faculty";
import { type APIRequestContext, expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { pushFrame, resetService, serviceUrl, sessionFor } from "./support/service";

/** How often each path was fetched, of those fetched more than once. */
async function repeatedFetches(request: APIRequestContext): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const r of await requestsTo(request, "/v1/"))
    if (r.startsWith("GET ")) counts[r] = (counts[r] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 1));
}

/** Waits until the app has sent nothing to the service for a while. */
async function quiet(request: APIRequestContext): Promise<void> {
  let before = -1;
  await expect
    .poll(
      async () => {
        const now = (await requestsTo(request, "/v1/")).length;
        const same = now === before;
        before = now;
        return same;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/** The approver approves the teacher's pending question through the service. */
async function approveQuestion(request: APIRequestContext): Promise<void> {
  const { access_token } = await sessionFor(request, APPROVER);
  const res = await request.post(`${serviceUrl}/v1/approvals/changes/decide`, {
    headers: { authorization: `Bearer ${access_token}` },
    data: { lifecycle_ids: ["lc-q-heap"], decision: "approve" },
  });
  expect(res.status()).toBe(200);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// A decision reaches the teacher as one live frame: each list under it fetches once, whatever
// page lies above the dashboard, and then nothing more (a storm sends hundreds a second).
for (const [name, path] of [
  ["the dashboard", null],
  ["the reviews above the dashboard", "/faculty/reviews"],
  ["attendance above the dashboard", "/faculty/attendance"],
  ["a subject workspace above the dashboard", "/academics/subject/s-ds"],
] as const) {
  test(`a decision refetches each list once for a teacher on ${name}`, async ({ page, request }) => {
    await openAs(page, request, FACULTY);
    await expect(key(page, "recent-review-rv-doc-graphs")).toBeVisible();
    if (path) {
      await openPath(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    await quiet(request);
    await clearRequests(request);
    await approveQuestion(request);
    // The verdict reaches the dashboard's recent reviews, shown or under the page above it.
    await expect(key(page, "recent-review-lc-q-heap")).toBeAttached();
    await page.waitForTimeout(1500);
    expect(await requestsTo(request, "/v1/reviews/items")).toHaveLength(1);
    expect(await repeatedFetches(request)).toEqual({});
  });
}

test("each approval frame refetches an approver's lists once", async ({ page, request }) => {
  await openAs(page, request, APPROVER);
  await expect(key(page, "review.queue.section")).toBeVisible();
  await quiet(request);
  // The app's own live stream.
  await clearRequests(request);
  await expect
    .poll(() =>
      pushFrame(request, APPROVER, { stream: "approval", data: { entity: "change", action: "decided" } }),
    )
    .toBe(1);
  await expect.poll(async () => (await requestsTo(request, "/v1/reviews/items")).length).toBe(1);
  await page.waitForTimeout(1500);
  expect(await repeatedFetches(request)).toEqual({});
  // The approvers' own stream.
  await clearRequests(request);
  await request.post(`${serviceUrl}/__test/approvals/event`, { data: { entity: "change" } });
  await expect.poll(async () => (await requestsTo(request, "/v1/approver/dashboard")).length).toBe(1);
  await page.waitForTimeout(1500);
  expect(await repeatedFetches(request)).toEqual({});
});
