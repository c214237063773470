/*
 * Drives the messaging screens in a real browser against the sample service, with a second phone
 * where live delivery matters. Elements are found by their data-key, and control requests make the
 * service fail a send, age a message or list what it received, which the screen itself cannot do.
 * The service's data is shared by both phones and by the checks, so it is reset before each test.
 * Within a test the order is sign in, open the inbox, then open a chat. The last tests repeat over
 * themes and Hindi, measuring colours and taking screenshots.
 */
import { pngPicture } from "../sample-service/src/lib/pdf.mjs";
import { expectAccessible } from "./support/a11y";
import { expect, type Page, test } from "./support/fixtures";
import {
  accessible,
  bubbleWith,
  CHATS,
  control,
  FACULTY,
  key,
  longPress,
  openChat,
  openInbox,
  STUDENT,
  secondPhone,
  signedIn,
} from "./support/messages";
import { screenshot } from "./support/screens";
import { resetService } from "./support/service";

// The tests count on the sample data as it starts, such as one unread message or a full set of
// pinned chats. Messages, pins and channels left by an earlier test would break those counts.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const composer = (page: Page) => key(page, "composer.text");
/**
 * Looked up inside the thread page, so a header with the same key on another page still in the DOM
 * does not match.
 */
const threadHeader = (page: Page) => key(page, "thread.page").locator("[data-key='app.header']");
// The symbols keyboard is the chat's own, checked with the chat.
const accessibleComposer = (page: Page) =>
  expectAccessible(page, { exclude: ["[data-key='header.profile']", "[data-key='chat-symbols']"] });

/**
 * Filling replaces whatever the composer holds, so the same helper sends a new message and
 * finishes an edit. It returns right after the click, without waiting for the service, so callers
 * check the bubble or the toast themselves.
 */
async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await key(page, "composer.send").click();
}

test("a message reaches the other phone live: a banner elsewhere, read ticks, typing, a reaction and an edit", async ({
  page,
  request,
  browser,
}) => {
  await signedIn(page, request, STUDENT);
  // The second phone has its own browser context, so the teacher's session does not replace the
  // student's. The test closes that context at its end.
  const teacher = await secondPhone(browser);
  await signedIn(teacher, request, FACULTY);

  await openInbox(page);
  await accessible(page);
  await screenshot(page, "messages-inbox");
  await openChat(page, CHATS.ashaRavi);
  await expect(key(page, "thread.unread")).toHaveText("1 unread message");
  await accessible(page);

  await send(page, "Could we meet before the lab?");
  // A locator is looked up again at each use, so this one follows the bubble as its tick goes from
  // sent to read.
  const mine = bubbleWith(page, "Could we meet before the lab?");
  // The teacher is already connected, so the message may be delivered before this check runs.
  // Either tick shows that the service took it.
  await expect(mine.locator("[data-key='tick.sent'], [data-key='tick.delivered']")).toBeVisible();

  // The teacher is elsewhere in the app: a banner names the sender and opens the thread.
  const banner = key(teacher, "banner");
  // The teacher has signed in but opened no thread, which is what lets the banner show at all.
  await expect(banner).toContainText("Asha Rao");
  await expect(banner).toContainText("Could we meet before the lab?");
  await screenshot(teacher, "messages-banner");
  await key(teacher, "banner.open").click();
  await expect(key(teacher, "thread.page")).toBeVisible();
  await expect(teacher).toHaveURL(new RegExp(`/messages/${CHATS.ashaRavi}$`));
  await expect(banner).toBeHidden();
  // Opening the thread on the teacher's phone is what turns the tick on the student's phone to
  // read.
  await expect(mine.locator("[data-key='tick.read']")).toBeVisible();

  // In the thread itself no banner shows; the message appears in place.
  await send(page, "I will bring my notebook.");
  await expect(bubbleWith(teacher, "I will bring my notebook.")).toBeVisible();
  // A count of zero holds at once when nothing is there, so it is asked only after the bubble has
  // shown that the message arrived.
  await expect(key(teacher, "banner")).toHaveCount(0);

  // Typed key by key, since the typing notice depends on input over time. The notice has to be
  // seen before the send, which clears it.
  await composer(teacher).pressSequentially("Sure");
  await expect(threadHeader(page)).toContainText("Ravi Kumar is typing…");
  await key(teacher, "composer.send").click();
  await expect(bubbleWith(page, "Sure")).toBeVisible();
  await expect(threadHeader(page)).not.toContainText("is typing");

  await longPress(bubbleWith(teacher, "I will bring my notebook."));
  await expect(key(teacher, "actions.sheet")).toBeVisible();
  await accessible(teacher);
  await key(teacher, "actions.react.👍").click();
  await expect(
    bubbleWith(page, "I will bring my notebook.").locator("[data-key='bubble.reaction.👍']"),
  ).toHaveText("👍 1");

  // The student presses the student's own message, the one that can be edited. The teacher's
  // reaction above was to the same bubble.
  await longPress(bubbleWith(page, "I will bring my notebook."));
  await screenshot(page, "messages-actions");
  await key(page, "actions.edit").click();
  await expect(key(page, "composer.editing")).toBeVisible();
  // The composer starts with the old text, and the send below replaces all of it instead of adding
  // to it.
  await expect(composer(page)).toHaveValue("I will bring my notebook.");
  await send(page, "I will bring my notebook and the lab record.");
  // Searching the teacher's thread for the new text proves that the edit arrived there without a
  // reload.
  const edited = bubbleWith(teacher, "I will bring my notebook and the lab record.");
  await expect(edited).toContainText("Edited");
  await teacher.context().close();
});

test("a send that fails shows its retry, and the retried message appears once", async ({ page, request }) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.ashaMeera);
  // Armed before the send and for one send only: the first attempt fails and the retry goes
  // through.
  await control(request, "/__test/messages/fail-sends", { count: 1 });
  await send(page, "Here is the form.");
  const bubble = bubbleWith(page, "Here is the form.");
  await expect(bubble).toContainText("Not sent.");
  await bubble.locator("[data-key='bubble.retry']").click();
  await expect(bubble.locator("[data-key='tick.sent'], [data-key='tick.delivered']")).toBeVisible();
  // The prefix also matches parts of a bubble such as its retry button, so the text filter keeps
  // what holds the message. A retry that added a second bubble would make the count 2.
  await expect(page.locator("[data-key^='bubble.']", { hasText: "Here is the form." })).toHaveCount(1);
  // The screen could show one bubble while the service holds two messages, so the service's own
  // list of sends is counted as well, for this conversation alone.
  const { items } = await (await request.get(`${await serviceOf(page)}/__test/messages/sends`)).json();
  expect(
    items.filter((s: { conversation_id: string }) => s.conversation_id === CHATS.ashaMeera),
  ).toHaveLength(1);
});

test("an edit the service refuses stays open with the typed text", async ({ page, request }) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.ashaMeera);
  await send(page, "Draft of the form.");
  const bubble = bubbleWith(page, "Draft of the form.");
  // The tick means the service has accepted the message, so the bubble's key is read for its id
  // only after this.
  await expect(bubble.locator("[data-key='tick.sent'], [data-key='tick.delivered']")).toBeVisible();
  // The id is the key without its prefix: "bubble.57" gives 57. A missing attribute would give
  // NaN.
  const id = Number((await bubble.getAttribute("data-key"))?.replace("bubble.", ""));
  await longPress(bubble);
  await key(page, "actions.edit").click();
  await expect(key(page, "composer.editing")).toBeVisible();
  // The edit window closes on the service while the edit is open.
  await control(request, "/__test/messages/age", { message_id: id, minutes: 16 });
  // The refusal comes only now, when the edit is sent: the composer was already open when the
  // message grew too old.
  await send(page, "Final form.");
  await expect(page.getByText("Could not change that message.")).toBeVisible();
  await expect(key(page, "composer.editing")).toBeVisible();
  await expect(composer(page)).toHaveValue("Final form.");
  // The bubble is found by its old text each time, so this fails if the refused text had replaced
  // it.
  await expect(bubble).toContainText("Draft of the form.");
});

/**
 * The service's base address is read from a global in the page, so the page must already be
 * loaded. Without that global the evaluation throws.
 */
async function serviceOf(page: Page): Promise<string> {
  return page.evaluate(
    () => (globalThis as { __pellumTestService?: { apiBase: string } }).__pellumTestService!.apiBase,
  );
}

test("a search hit far back loads the older pages and highlights the message", async ({ page, request }) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await key(page, "messages.search").click();
  await key(page, "search.query").fill("problem 1 from");
  // The number in the key is the message's id, the same 14 that the address carries after the
  // click.
  const hit = key(page, "search.14");
  await expect(hit).toContainText("Has anyone solved problem 1 from");
  await expect(hit).toBeVisible();
  await accessible(page);
  await hit.click();
  await expect(page).toHaveURL(/\/messages\/b7e1f2a3-4c5d-4e6f-a7b8-c9d0e1f2a3b4\?m=14$/);
  const target = bubbleWith(page, "Has anyone solved problem 1 from the sheet?");
  // The older pages have to load before the message can be drawn, hence the longer wait. This
  // check must also come before the one that the highlight is gone, which would pass at once on a
  // bubble not yet highlighted.
  await expect(target).toHaveClass(/pl-highlighted/, { timeout: 15_000 });
  await expect(target).toBeInViewport();
  // No control for older messages is left, so the jump loaded the thread back to its beginning.
  await expect(key(page, "thread.older")).toHaveCount(0);
  await expect(target).not.toHaveClass(/pl-highlighted/, { timeout: 4000 });
  // The view now rests far above the newest message, so the way back down is offered.
  await expect(key(page, "thread.jump")).toBeVisible();
});

test("a teacher makes a channel, which opens and reaches its members", async ({ page, request, browser }) => {
  await signedIn(page, request, FACULTY);
  const student = await secondPhone(browser);
  await signedIn(student, request, STUDENT);
  // The student's inbox is open before the channel exists, so the row found at the end must have
  // arrived live.
  await openInbox(student);

  await openInbox(page);
  await key(page, "messages.newChannel").click();
  await key(page, "channel.title").fill("  Lab group  ");
  // A title alone is not enough: with nobody chosen yet the channel cannot be created.
  await expect(key(page, "channel.create")).toBeDisabled();
  // Everyone of the workspace may be chosen: the search finds one among them.
  await page.getByLabel("Search by name or email").fill("asha");
  await key(page, "channel.contact.u-student").click();
  // A new search replaces the first, and the count of 2 below shows that the person already chosen
  // stays chosen when no longer searched for.
  await page.getByLabel("Search by name or email").fill("priya m");
  await key(page, "channel.contact.u-msg-priya").click();
  await expect(key(page, "channel.count")).toHaveText("2 people selected");
  await accessible(page);
  await screenshot(page, "messages-new-channel");
  await key(page, "channel.create").click();
  await expect(key(page, "thread.page")).toBeVisible();
  await expect(threadHeader(page)).toContainText("Channel");
  await expect(threadHeader(page)).toContainText("Lab group");

  // The service gives the new channel its id, so the row is found by title among all rows.
  await expect(student.locator("[data-key^='row.']", { hasText: "Lab group" })).toBeVisible();
  await student.context().close();
});

test("a message is forwarded to a chat and a person", async ({ page, request }) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.ashaRavi);
  await longPress(bubbleWith(page, "That helps a lot, thank you!"));
  await key(page, "actions.forward").click();
  await expect(key(page, "forward.sheet")).toBeVisible();
  await key(page, `forward.${CHATS.classChannel}`).click();
  // The channel is picked before the list is filtered, and the sheet still counts 2 afterwards, so
  // filtering does not drop a choice.
  await key(page, "forward.filter").fill("sara");
  await key(page, "forward.person.u-msg-sara").click();
  await expect(key(page, "forward.sheet")).toContainText("2 selected · up to 5");
  await accessible(page);
  await screenshot(page, "messages-forward");
  await key(page, "forward.send").click();
  await expect(page.getByText("Forwarded to 2 chats.")).toBeVisible();
});

test("a fourth pinned chat is refused with a toast", async ({ page, request }) => {
  await signedIn(page, request, STUDENT);
  await openInbox(page);
  await openChat(page, CHATS.ashaRavi);
  await key(page, "thread.menu").click();
  await expect(key(page, "thread.menu.pin")).toHaveText("Pin chat");
  await key(page, "thread.menu.pin").click();
  await expect(page.getByText("You can pin up to 3 chats. Unpin one first.")).toBeVisible();
  // The menu is opened again because the toast alone does not prove the state: a label still
  // offering to pin shows that the chat was not pinned.
  await key(page, "thread.menu").click();
  await expect(key(page, "thread.menu.pin")).toHaveText("Pin chat");
});

/** The read tick of one's own last read message, and the colours of the ground it sits on. */
async function readTickColours(page: Page) {
  // This function runs inside the page, where computed styles can be read, and only plain numbers
  // come back.
  return page
    .locator("[data-key='tick.read']")
    .last()
    .evaluate((tick) => {
      // "rgb(r, g, b)" or "color(srgb r g b)", as 0-255 channels.
      const channels = (css: string) => {
        const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)/.exec(css);
        // The color() form holds fractions from 0 to 1, so 0.2 becomes 51 and 1 becomes 255, the
        // scale the rgb() form already uses.
        if (srgb) return srgb.slice(1, 4).map((v) => Number(v) * 255);
        // A colour in neither form gives an empty list. Its luminance is NaN, so the comparisons
        // fail instead of passing unnoticed.
        return (/rgba?\(([\d.]+), ([\d.]+), ([\d.]+)/.exec(css) ?? []).slice(1, 4).map(Number);
      };
      const bubble = tick.closest(".pl-msg-bubble") as HTMLElement;
      const ground = getComputedStyle(bubble).backgroundImage;
      // The ground is a gradient, so its colours sit inside one string. Each match ends at the
      // first closing bracket, which is the colour's own and not the gradient's.
      const stops = [...ground.matchAll(/(?:rgba?|color)\([^)]*\)/g)].map((m) => channels(m[0]));
      const svg = tick.querySelector("svg") as SVGElement;
      return { tick: channels(getComputedStyle(svg).color), stops };
    });
}

/** The relative luminance of sRGB channels. */
const luminance = ([r, g, b]: number[]) => {
  // Undoes the sRGB curve: linear near black, a power of 2.4 above it. 0 gives 0, 255 gives 1, and
  // 128 gives about 0.216, well under half.
  const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  // The three weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

for (const theme of ["light", "dark"] as const) {
  test(`one's own read message shows a light read tick on its deep ground in the ${theme} theme`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, STUDENT, { theme });
    await openInbox(page);
    await openChat(page, CHATS.ashaRavi);
    await expect(page.locator("[data-key='tick.read']").last()).toBeVisible();
    const { tick, stops } = await readTickColours(page);
    // Without this a ground with no colours found would skip the loop and pass with nothing
    // compared.
    expect(stops.length).toBeGreaterThanOrEqual(2);
    // The tick can lie anywhere along the gradient, so it must stand out from every stop, not from
    // their average.
    for (const stop of stops) {
      // Lighter than the ground, at the 3:1 a mark needs.
      expect(luminance(tick)).toBeGreaterThan(luminance(stop));
      // The WCAG contrast ratio, lighter over darker, which is why the order is checked first. A
      // white tick on a ground of 0.25 gives 1.05 / 0.30 = 3.5 and passes; on 0.40 it gives about
      // 2.3 and fails.
      expect((luminance(tick) + 0.05) / (luminance(stop) + 0.05)).toBeGreaterThanOrEqual(3);
    }
    await accessible(page);
    await screenshot(page, `messages-read-tick-${theme}`);
  });
}

// Each entry is passed whole to the sign-in as its options, while its name keeps the test titles
// and screenshots apart.
for (const look of [
  { theme: "light", name: "light" },
  { theme: "dark", name: "dark" },
  { theme: "light", language: "hi", name: "hi" },
] as const) {
  test(`the messaging screens in ${look.name}`, async ({ page, request }) => {
    await signedIn(page, request, STUDENT, look);
    await openInbox(page);
    await screenshot(page, `messages-inbox-${look.name}`);
    await openChat(page, CHATS.classChannel);
    // The position checks pass the first moment they hold, so without a pause they could pass
    // while the thread is still moving.
    await page.waitForTimeout(400);
    // Opened at the unread divider, which here leaves the newest message whole at the end.
    await expect(key(page, "thread.unread")).toBeInViewport({ ratio: 1 });
    await expect(bubbleWith(page, "Only linked lists and stacks this week.")).toBeInViewport({ ratio: 1 });
    await screenshot(page, `messages-thread-${look.name}`);
    // Waiting starts before the click, since a chooser that opened first would be missed.
    const chooser = page.waitForEvent("filechooser");
    await key(page, "composer.attach").click();
    await (await chooser).setFiles([
      { name: "board.png", mimeType: "image/png", buffer: pngPicture(320, 200) },
      { name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") },
    ]);
    // Two files are chosen but one preview appears, together with a problem: one unusable file
    // does not throw away the other.
    await expect(key(page, "composer.preview")).toHaveCount(1);
    await expect(key(page, "composer.problem")).toBeVisible();
    await key(page, "composer.symbols").click();
    await expect(key(page, "chat-symbols")).toBeVisible();
    await accessibleComposer(page);
    await screenshot(page, `messages-composer-${look.name}`);
    // Pressed a second time to put the symbols away before the long press on a message.
    await key(page, "composer.symbols").click();
    await longPress(bubbleWith(page, "Only linked lists and stacks this week."));
    await screenshot(page, `messages-actions-${look.name}`);
    await key(page, "actions.forward").click();
    await expect(key(page, "forward.sheet")).toBeVisible();
    await screenshot(page, `messages-forward-${look.name}`);
  });
}
