/*
 * Checks how chat data reaches a thread, on the bare page at /dev/thread, which takes its access
 * token and an optional session from the address. Each test starts from a reset service, gets a
 * token for the student, opens the thread and reads the outcome from data attributes. Turns are
 * numbered from zero in order of appearance, so the first question is turn 0 and its answer turn
 * 1. Expected answers come partly from the sample service's own fixture, and what was sent is read
 * back from the requests it recorded.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { screenshot } from "./support/screens";
import { resetService, serviceUrl, sessionFor } from "./support/service";

/**
 * The path is relative, so the tests must run from the project's root. The cast checks nothing at
 * run time: a field renamed in the JSON would show up only as a failed expectation further down.
 */
const example = JSON.parse(readFileSync("sample-service/src/fixtures/chat.json", "utf8")).example as {
  draft: string;
  answer: string;
  citations: unknown[];
  followups: string[];
};

/**
 * The token is encoded because it may hold characters with a meaning in an address. The extra part
 * is added as it is, so a caller must begin it with "&" and encode it itself.
 */
async function openThread(page: Page, token: string, extra = ""): Promise<void> {
  await page.goto(`/dev/thread?token=${encodeURIComponent(token)}${extra}`);
  await expect(page.locator("[data-key='thread.page']")).toBeVisible();
}

async function ask(page: Page, question: string): Promise<void> {
  await page.locator("[data-key='thread.input']").fill(question);
  await page.locator("[data-key='thread.send']").click();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("a question streams into an assembled answer turn", async ({ page, request }) => {
  const { access_token } = await sessionFor(request, "asha.student@northfield.edu");
  await openThread(page, access_token);
  // The exact amount relies on the reset before each test. It falls from $3.80 to $3.78 for an
  // answer of 2 credits, so one credit is worth one cent.
  await expect(page.locator("[data-key='thread.credits']")).toHaveText("$3.80 left");
  await ask(page, "How does photosynthesis work?");

  const question = page.locator("[data-key='thread.turn.0']");
  const answer = page.locator("[data-key='thread.turn.1']");
  await expect(question).toHaveAttribute("data-role", "user");
  await expect(question.locator("[data-key='thread.text']")).toHaveText("How does photosynthesis work?");
  // These states pass, so they are checked before waiting for "settled". The stop button belongs
  // to the streaming time, and the send button is expected again at the end.
  await expect(answer).toHaveAttribute("data-state", "streaming");
  await expect(answer.locator("[data-key='thread.stage']")).toBeVisible();
  await expect(page.locator("[data-key='thread.stop']")).toBeVisible();

  await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
  // The reset replaced the provisional draft with the verified answer.
  const text = await answer.locator("[data-key='thread.text']").evaluate((el) => el.textContent);
  // The raw textContent is compared with toBe, so spaces and line breaks count too. Playwright's
  // toHaveText would treat different whitespace as equal.
  expect(text).toBe(example.answer);
  expect(text).not.toContain(example.draft);
  await expect(answer).toHaveAttribute("data-message-id", /^m-\d+$/);
  await expect(answer.locator("[data-key='thread.sources']")).toHaveAttribute(
    "data-count",
    String(example.citations.length),
  );
  await expect(page.locator("[data-key='thread.followups']")).toHaveAttribute(
    "data-count",
    String(example.followups.length),
  );
  // The budget is fetched again after the answer: the answer cost 2 credits.
  await expect(page.locator("[data-key='thread.credits']")).toHaveText("$3.78 left");
  await expect(page.locator("[data-key='thread.send']")).toBeVisible();

  const created = await (
    await request.get(`${serviceUrl}/__test/requests?path_prefix=/v1/chat/sessions`)
  ).json();
  // The path prefix also matches requests below a session, such as those for its messages. Only a
  // POST to exactly this path creates a conversation.
  const create = created.items.find(
    (r: { method: string; path: string }) => r.method === "POST" && r.path === "/v1/chat/sessions",
  );
  // The conversation is created with the first question, which also becomes its title.
  expect(create.body).toEqual({ subject_id: "sub-bio", title: "How does photosynthesis work?" });
  await screenshot(page, "chat-data-answer");
});

test("a dropped answer fails with a retry that sends it again", async ({ page, request }) => {
  const { access_token } = await sessionFor(request, "asha.student@northfield.edu");
  await openThread(page, access_token);
  await ask(page, "Tell me about leaves #drop");
  const answer = page.locator("[data-key='thread.turn.1']");
  await expect(answer).toHaveAttribute("data-state", "failed", { timeout: 15_000 });
  await expect(answer.locator("[data-key='thread.failure']")).toHaveText(
    "The connection dropped before the answer finished. Please try again.",
  );
  await screenshot(page, "chat-data-dropped");
  // The retry sends the same question again, "#drop" included, so the service is first told to
  // answer the next one normally.
  await request.post(`${serviceUrl}/__test/chat/next`, { data: { variant: "normal" } });
  await answer.locator("[data-key='thread.retry']").click();
  await expect(page.locator("[data-key='thread.turn.1']")).toHaveAttribute("data-state", "settled", {
    timeout: 15_000,
  });
  // The retry reuses turn 1. Had it added a new question and answer, there would be a turn 2.
  await expect(page.locator("[data-key='thread.turn.2']")).toHaveCount(0);
});

test("an answer without credits fails without a retry", async ({ page, request }) => {
  const { access_token } = await sessionFor(request, "asha.student@northfield.edu");
  await openThread(page, access_token);
  await ask(page, "Explain enzymes #workspace-credits");
  const answer = page.locator("[data-key='thread.turn.1']");
  await expect(answer.locator("[data-key='thread.failure']")).toHaveText(
    "Your workspace has run out of credits. Contact your admin to add more.",
  );
  // A count of zero would also pass before the answer had failed, so it is checked only after the
  // failure text has appeared.
  await expect(answer.locator("[data-key='thread.retry']")).toHaveCount(0);
});

test("a stored answer still being written completes by polling", async ({ page, request }) => {
  const { access_token } = await sessionFor(request, "asha.student@northfield.edu");
  await openThread(page, access_token, "&session=sess-recover");
  const recovering = page.locator("[data-key='thread.turn.1']");
  await expect(recovering).toHaveAttribute("data-state", "streaming");
  // Turn 3 is the conversation's second answer. It has failed while turn 1 is still being written,
  // so one answer's failure must not stop the polling for the other.
  await expect(page.locator("[data-key='thread.turn.3'] [data-key='thread.failure']")).toHaveText(
    "That answer could not be completed. Please try again.",
  );
  await expect(recovering).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
  await expect(recovering.locator("[data-key='thread.text']")).toHaveText(
    "Enzymes lower the activation energy of a reaction [1].",
  );
  await screenshot(page, "chat-data-recovered");
});

test("an answer is read aloud while its audio streams in", async ({ page, request }) => {
  const { access_token } = await sessionFor(request, "asha.student@northfield.edu");
  await openThread(page, access_token, "&session=sess-osmosis");
  const answer = page.locator("[data-key='thread.turn.1']");
  await expect(answer).toHaveAttribute("data-state", "settled");
  await answer.locator("[data-key='thread.read']").click();
  // "reading" must be seen before "done", which shows that the page reports the reading while it
  // is under way.
  await expect(answer.locator("[data-key='thread.speech']")).toHaveAttribute("data-state", "reading");
  await expect(answer.locator("[data-key='thread.speech']")).toHaveAttribute("data-state", "done", {
    timeout: 20_000,
  });
  const speak = await (
    await request.get(`${serviceUrl}/__test/last-request?path_prefix=/v1/media/speak`)
  ).json();
  // This page sends the stored text unchanged, with its citation mark.
  expect(speak.body).toEqual({ text: "Osmosis is the movement of water across a membrane [1]." });
});
