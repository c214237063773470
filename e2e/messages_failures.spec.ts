// What the messaging screens show when the service refuses or a thing is gone, with
// the requests refused on purpose by the sample service's failure switch.
import { expectAccessible } from "./support/a11y";
import { expect, type Page, test } from "./support/fixtures";
import {
  bubbleWith,
  CHATS,
  control,
  FACULTY,
  key,
  longPress,
  openChat,
  openInbox,
  STUDENT,
  signedIn,
} from "./support/messages";
import { screenshot } from "./support/screens";
import { failRequests, resetService, serviceUrl, sessionFor } from "./support/service";

// These tests send messages and make channels, which would change the page sizes and row counts
// the next one expects.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Matches the text anywhere on the page, not in a toast element, so the wording must not appear
 * elsewhere on the screen.
 */
const toast = (page: Page, text: string) => page.getByText(text);
/**
 * Reads the number of loaded messages from the list's data-count, because rows far from the view
 * are not drawn and counting bubbles would give too few. It reads once, so callers poll while a
 * page is loading.
 */
const listed = (page: Page) =>
  key(page, "thread.list").evaluate((el) => Number((el as HTMLElement).dataset.count));
/**
 * The conversation whose other person has left the workspace, used for the read-only check.
 */
const GONE_CHAT = "d4e5f6a7-b8c9-4d0e-9f1a-2b3c4d5e6f70";

test("a thread's refusals and what is gone: a delete, a reaction, a document and a person", async ({
  page,
  request,
}) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.ashaRavi);

  // A document removed since it was shared says so and opens nothing.
  await control(request, "/__test/messages/send", {
    email: FACULTY,
    conversation_id: CHATS.ashaRavi,
    body: "",
    document: { id: null, title: "Old lab notes" },
  });
  const gone = page.locator("[data-key='bubble.document']", { hasText: "Old lab notes" });
  await expect(gone).toContainText("This document is no longer available.");
  // The click should do nothing, so the thread page and its unchanged address are checked
  // afterwards.
  await gone.click();
  await expect(key(page, "thread.page")).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/messages/${CHATS.ashaRavi}$`));
  await expectAccessible(page, { exclude: ["[data-key='header.profile']", "[data-key='chat-symbols']"] });

  // A delete the service refuses leaves the message as it was.
  const own = bubbleWith(page, "That helps a lot, thank you!");
  // Limited to one method, so the thread's other requests under the same path still work.
  await failRequests(request, "/v1/messages/messages/", { method: "DELETE" });
  await longPress(own);
  await key(page, "actions.delete").click();
  // Looked up inside the alert and by its exact name, so the delete action in the sheet below
  // cannot be pressed instead.
  await page.locator("ion-alert").getByRole("button", { name: "Delete", exact: true }).click();
  await expect(toast(page, "Could not delete the message.")).toBeVisible();
  await expect(own).toContainText("That helps a lot, thank you!");

  // A refused reaction is taken back.
  const theirs = bubbleWith(page, "Bring your notebook tomorrow");
  await failRequests(request, "/v1/messages/messages/", { method: "PUT" });
  await longPress(theirs);
  await key(page, "actions.react.👍").click();
  await expect(toast(page, "Could not add that reaction.")).toBeVisible();
  // Checked after the toast, when the refusal has been handled: a reaction shown early has to be
  // gone by then.
  await expect(theirs.locator("[data-key='bubble.reaction.👍']")).toHaveCount(0);

  // Someone who left the workspace can still be read, not written to.
  await key(page, "app.header.back").filter({ visible: true }).click();
  await openChat(page, GONE_CHAT);
  await expect(key(page, "thread.readOnly")).toHaveText(
    "This person is no longer in your workspace. You can still read your messages.",
  );
  // The composer is absent, not merely disabled, which is also why the check below needs no
  // exception for the symbols keyboard.
  await expect(key(page, "composer.text")).toHaveCount(0);
  await expect(bubbleWith(page, "Can you share the lab record template?")).toBeVisible();
  await expectAccessible(page, { exclude: ["[data-key='header.profile']"] });
});

test("earlier messages: a failed page asked again arrives above the place read; a far quote is jumped to; a hit too far back says so", async ({
  page,
  request,
}) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.studyGroup);
  // The first page holds 50 messages, the base for the counts that follow.
  await expect.poll(() => listed(page)).toBe(50);
  const older = key(page, "thread.older");
  await older.scrollIntoViewIfNeeded();
  const first = page.locator("[data-key^='bubble.']").filter({ visible: true }).first();
  // The key is saved as text because the locator means whichever bubble is first at the time. Once
  // 50 older ones arrive above, it would point to another message.
  const firstKey = await first.getAttribute("data-key");
  await failRequests(request, `/v1/messages/conversations/${CHATS.studyGroup}/messages`);
  await older.click();
  await expect(toast(page, "Could not load earlier messages.")).toBeVisible();
  // The failed request must leave the control usable and the count at 50, or the second press
  // could not ask for the same page again.
  await expect(older).toBeEnabled();
  expect(await listed(page)).toBe(50);
  await older.click();
  await expect.poll(() => listed(page)).toBe(100);
  // The page arrived above: what was read stays where it was.
  await expect(key(page, firstKey ?? "")).toBeInViewport();

  // A reply's quote of a message far above, whose rows are not drawn, brings it into view.
  const { access_token } = await sessionFor(request, STUDENT);
  // Asked straight from the service with the student's token, because the reply needs the id of a
  // real message.
  const latest = await request.get(`${serviceUrl}/v1/messages/conversations/${CHATS.studyGroup}/messages`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const quoted = (await latest.json()).items[10];
  await control(request, "/__test/messages/send", {
    email: FACULTY,
    conversation_id: CHATS.studyGroup,
    body: "See the answer above.",
    reply_to_id: quoted.id,
  });
  // Goes back to the newest messages, where the reply is and the quoted message is out of view.
  await key(page, "thread.jump").click();
  // Makes sure the quoted row really is not drawn. If it were, the click on the quote would test
  // no more than a scroll.
  await expect(key(page, `bubble.${quoted.id}`)).toHaveCount(0);
  await bubbleWith(page, "See the answer above.").locator("[data-key='bubble.quote']").click();
  const target = key(page, `bubble.${quoted.id}`);
  await expect(target).toHaveClass(/pl-highlighted/);
  await expect(target).toBeInViewport();

  // Sixty more messages put the thread's first one beyond the ten pages a jump loads.
  for (let i = 1; i <= 60; i++)
    await control(request, "/__test/messages/send", {
      email: FACULTY,
      conversation_id: CHATS.studyGroup,
      body: `Later note ${i}`,
    });
  await key(page, "app.header.back").filter({ visible: true }).click();
  await key(page, "messages.search").click();
  await key(page, "search.query").fill("problem 1 from");
  await key(page, "search.14").click();
  // Ten pages load one after another before the jump gives up, hence the longer wait.
  await expect(toast(page, "That message is too far back to show here.")).toBeVisible({ timeout: 20_000 });
  // The first page of 50 and ten older pages of 50 make 550: the jump stops there but keeps what
  // it loaded.
  await expect.poll(() => listed(page)).toBe(50 + 10 * 50);
});

test("a long message folds at whole characters and opens with Read more", async ({ page, request }) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.ashaRavi);
  // "word0" to "word89" make 530 characters and 89 spaces, 619 in all, so the message is just long
  // enough to fold at 600.
  const words = Array.from({ length: 90 }, (_, i) => `word${i}`).join(" ");
  // 801 units: a cut at 600 would fall inside the 300th face.
  const faces = `x${"😀".repeat(400)}`;
  // Sent through the service one at a time, each awaited, so the two messages keep their order.
  for (const body of [words, faces])
    await control(request, "/__test/messages/send", {
      email: FACULTY,
      conversation_id: CHATS.ashaRavi,
      body,
    });
  const long = bubbleWith(page, "word0 word1");
  // A plain cut at 600 would end in "word86 w". The pattern wants a whole word with its number
  // before the ellipsis, so the broken word must be dropped.
  await expect(long.locator(".pl-msg-text")).toHaveText(/ word\d+…$/);
  await long.locator("[data-key='bubble.read-more']").click();
  await expect(long.locator(".pl-msg-text")).toHaveText(words);
  await expect(long.locator("[data-key='bubble.read-more']")).toHaveText("Show less");
  const folded = bubbleWith(page, "x😀😀");
  // Each face takes two units, so "x" and 299 faces are 599. One more unit would be half of the
  // next face, so the fold stops one short of 600.
  await expect(folded.locator(".pl-msg-text")).toHaveText(`x${"😀".repeat(299)}…`);
  await expect(folded.locator("[data-key='bubble.read-more']")).toHaveText("Read more");
  await screenshot(page, "messages-read-more");
});

test("the inbox's refusals: a failed first load retried, and a failed Show more asked again", async ({
  page,
  request,
}) => {
  // 27 more channels: 31 conversations, one more than the first page holds.
  const { access_token } = await sessionFor(request, FACULTY);
  // The channels are made before the sign-in, so they are already there when the inbox first
  // loads.
  for (let i = 1; i <= 27; i++) {
    await request.post(`${serviceUrl}/v1/messages/channels`, {
      headers: { Authorization: `Bearer ${access_token}` },
      data: { title: `Study room ${i}`, member_ids: ["u-student"] },
    });
  }
  await signedIn(page, request, FACULTY);
  // Armed before the inbox is opened, so the very first load is the one that fails.
  await failRequests(request, "/v1/messages/conversations", { method: "GET" });
  await key(page, "nav/more").click();
  await key(page, "more/messages").click();
  await expect(page.getByText("Couldn't load this")).toBeVisible();
  await page.getByRole("button", { name: "Try again" }).click();
  const rows = page.locator("[data-key^='row.']").filter({ visible: true });
  await expect(rows).toHaveCount(30);
  // The first failure was used up by the first load, so Show more needs its own.
  await failRequests(request, "/v1/messages/conversations", { method: "GET" });
  const more = key(page, "messages.more");
  await more.click();
  await expect(toast(page, "Could not load your conversations.")).toBeVisible();
  await expect(more).toBeEnabled();
  // The refused page neither adds rows nor clears the 30 already shown.
  await expect(rows).toHaveCount(30);
  await more.click();
  await expect(rows).toHaveCount(31);
  // The 31st row was the last, so there is nothing more to ask for and the control goes away.
  await expect(more).toHaveCount(0);
});
