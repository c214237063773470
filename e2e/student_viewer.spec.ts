/*
 * Checks how documents are shown to a student or faculty member: a chat citation with its passage
 * marked, a PDF reader with page controls, and pictures, text and other files. Documents are
 * reached through a chat answer, the library, or the /dev/viewer page, whose buttons open prepared
 * cases directly. The PDF tests then follow the toolbar label and the count of marks, which tell
 * when a page has been found and drawn. Several tests end by asking about the document, which
 * leads from the viewer to a new chat with the question filled in.
 */
import { expectAccessible } from "./support/a11y";
import { answers, ask, FACULTY, key } from "./support/chat";
import { expect, type Page, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { serviceUrl } from "./support/service";
import { signInAs } from "./support/student";

/** Asks in the chat and opens the answer's source, which cites page 3 with the passage of `passagePage`. */
async function openCitation(page: Page, passagePage: 3 | 5) {
  // Set before asking, so that the answer to come cites page 3 with the passage taken from the
  // chosen page.
  await page.request.post(`${serviceUrl}/__test/student/citations`, { data: { passage_page: passagePage } });
  // The number makes the wording of the two questions in one test differ.
  await ask(page, `What is heat? ${passagePage}`);
  const answer = answers(page).last();
  // The source is opened only once the answer has settled, which may take longer than the default
  // wait.
  await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 20_000 });
  // The key ends in the cited page, which is 3 whichever page the passage stands on.
  await answer.locator("[data-key='source-doc-heat-3']").click();
  await expect(key(page, "source.stage")).toBeVisible();
}

/** Two fingers spread apart on the cited page, to `factor` times their distance. */
async function pinch(page: Page, factor: number) {
  // The gesture is sent as pointer events because Playwright's touchscreen offers single taps. The
  // function runs in the browser and can't see factor, so it is passed in as f.
  await key(page, "source.stage").evaluate((el, f) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    // Both fingers share this height, so their distance is purely horizontal.
    const y = r.top + 200;
    const send = (type: string, id: number, px: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          clientX: px,
          clientY: y,
          bubbles: true,
          pointerType: "touch",
        }),
      );
    // Both fingers must be down before one moves, or the move would be a one-finger drag. They
    // start 100 px apart; with a factor of 2 the second moves 100 px further, making 200.
    send("pointerdown", 1, x - 50);
    send("pointerdown", 2, x + 50);
    send("pointermove", 2, x + 50 + 100 * (f - 1));
    send("pointerup", 1, x - 50);
    // Each finger lifts where it last was, so that lifting adds no movement of its own.
    send("pointerup", 2, x + 50 + 100 * (f - 1));
  }, factor);
}

/**
 * There is one mark for each marked line, so a passage over two lines counts as 2.
 */
const marks = (page: Page) => key(page, "source.mark");
/**
 * This element both shows the current page and, in the reader, opens the jump dialog when clicked.
 */
const toolbarLabel = (page: Page) => key(page, "pdf.jump");
/**
 * Reads the inline style and not the computed one, which would give a matrix in which "scale(2)"
 * couldn't be found.
 */
const contentTransform = (page: Page) =>
  key(page, "source.content").evaluate((el) => (el as HTMLElement).style.transform);

// Without an email the sign-in uses its default account, so the same steps run once for each role.
for (const [who, email] of [
  ["student", undefined],
  ["faculty member", FACULTY],
] as const) {
  test(`a ${who}'s citation shows the cited page with the passage marked`, async ({ page, request }) => {
    await signInAs(page, request, { email });
    await key(page, "nav/chat").click();
    await key(page, "chat-new").click();
    await openCitation(page, 3);
    await expect(toolbarLabel(page)).toHaveText("Page 3");
    await expect(key(page, "viewer.title")).toHaveText("Heat and Temperature");
    // The passage runs over two lines of the page.
    await expect(marks(page)).toHaveCount(2);
    await expect(key(page, "source.backToPassage")).toBeVisible();
    // The gestures, screenshot and accessibility check run for one role only; the rest of the test
    // covers both.
    if (who === "student") {
      await screenshot(page, "viewer-cited-page");
      await expectAccessible(page);
      // The position in which the passage was first shown, kept so that the return to it can be
      // compared exactly.
      const placed = await contentTransform(page);
      await pinch(page, 2);
      await expect.poll(() => contentTransform(page)).toContain("scale(2)");
      // Wheel events go to wherever the mouse is, so it has to be over the page first.
      await key(page, "source.stage").hover();
      await page.mouse.wheel(0, 400);
      await expect.poll(() => contentTransform(page)).not.toBe(placed);
      await key(page, "source.backToPassage").click();
      // The whole transform must match, so zoom and position are both restored. It is polled
      // because the return may take a few frames.
      await expect.poll(() => contentTransform(page)).toBe(placed);
    }

    // A citation of page 3 whose passage stands on page 5: the chat seeks on the cited page only.
    await page.goBack();
    await openCitation(page, 5);
    await expect(toolbarLabel(page)).toHaveText("Page 3");
    await expect(marks(page)).toHaveCount(0);
    // With nothing marked there is no passage to go back to, so the button isn't offered.
    await expect(key(page, "source.backToPassage")).toHaveCount(0);
  });
}

test("a source opened from study seeks ahead and asks about the page it shows", async ({ page, request }) => {
  await signInAs(page, request);
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.source-5").click();
  await expect(toolbarLabel(page)).toHaveText("Page 5", { timeout: 15_000 });
  await expect(marks(page)).toHaveCount(2);
  // The address keeps the cited page, 3, although the search has moved on to 5. The question asked
  // below names page 5, so it comes from the page on show and not from the address.
  await expect(page).toHaveURL(
    /\/student\/document\/doc-heat\?subject=s-ds&page=3&title=Heat\+and\+Temperature&view=source$/,
  );
  await key(page, "pdf.ask").click();
  await expect(page).toHaveURL(/\/chat\/session\/new\?subject=s-ds&q=/);
  await expect(key(page, "chat-input")).toHaveValue('Explain page 5 of "Heat and Temperature".');

  // A cited page of 0 starts the search at page 1; a page turned across the sheet still marks its lines.
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.source-0").click();
  // Starting from page 1, the search goes on until it finds the passage on page 3.
  await expect(toolbarLabel(page)).toHaveText("Page 3", { timeout: 15_000 });
  await expect(marks(page)).toHaveCount(2);
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.turned").click();
  await expect(toolbarLabel(page)).toHaveText("Page 2", { timeout: 15_000 });
  await expect(marks(page)).toHaveCount(2);
  // Measured only after both marks are present, since an element that isn't rendered has no box.
  const [mark, stage] = await Promise.all([
    marks(page).first().boundingBox(),
    key(page, "source.content").boundingBox(),
  ]);
  // Turned, the page is wider than tall and its lines run across the width.
  expect(stage!.width).toBeGreaterThan(stage!.height);
  // A line marked the right way round is much wider than tall: 300 by 20 px would pass, while the
  // same box left unturned, 20 by 300, would fail.
  expect(mark!.width).toBeGreaterThan(mark!.height * 3);
  await screenshot(page, "viewer-cited-turned");
});

async function openFromLibrary(page: Page, id: string) {
  await key(page, "nav/more").click();
  await key(page, "more/student/documents").click();
  await key(page, `document.${id}`).click();
}

test("the reader pages through a PDF and jumps to a page", async ({ page, request }) => {
  await signInAs(page, request);
  await openFromLibrary(page, "doc-heat");
  await expect(toolbarLabel(page)).toHaveText("Page 1 of 12", { timeout: 15_000 });
  await expect(key(page, "viewer.kicker")).toHaveText("PDF · 12 PAGES");
  // Opened from the library, the document shows under this general title, which later also appears
  // in the question about it.
  await expect(key(page, "viewer.title")).toHaveText("Document");
  await expect(key(page, "pdf.previous")).toBeDisabled();
  // A width of three digits or more shows that the canvas has been given a real drawing size and
  // isn't just an empty element.
  await expect(key(page, "pdf.page.1").locator("canvas")).toHaveAttribute("width", /\d{3,}/);
  await screenshot(page, "viewer-reader");
  await expectAccessible(page);

  await key(page, "pdf.next").click();
  await expect(toolbarLabel(page)).toHaveText("Page 2 of 12");
  await toolbarLabel(page).click();
  const field = key(page, "jump.field");
  // The dialog opens with the current page filled in.
  await expect(field).toHaveValue("2");
  await expect(field).toHaveAttribute("placeholder", "1 – 12");
  // One value below the range, one above it, one that isn't a number and one that is empty: each
  // gets the same message and leaves the dialog open for the next.
  for (const typed of ["0", "13", "abc", ""]) {
    await field.fill(typed);
    await key(page, "jump.go").click();
    await expect(key(page, "jump.error")).toHaveText("Enter a page from 1 to 12");
  }
  await screenshot(page, "viewer-jump");
  await expectAccessible(page);
  // Spaces around the number are accepted, and Enter does the same as the go button.
  await field.fill(" 7 ");
  await field.press("Enter");
  await expect(key(page, "jump.dialog")).toHaveCount(0);
  await expect(toolbarLabel(page)).toHaveText("Page 7 of 12");
  await toolbarLabel(page).click();
  // Cancelling leaves the reader on page 7.
  await key(page, "jump.cancel").click();
  await expect(toolbarLabel(page)).toHaveText("Page 7 of 12");
  await toolbarLabel(page).click();
  await key(page, "jump.field").fill("12");
  await key(page, "jump.go").click();
  await expect(toolbarLabel(page)).toHaveText("Page 12 of 12");
  await expect(key(page, "pdf.next")).toBeDisabled();
  // Pages far from the screen hold no drawn canvas.
  expect(await page.locator("[data-key^='pdf.page.'] canvas").count()).toBeLessThanOrEqual(4);

  // Asking about the whole document.
  await key(page, "pdf.ask").click();
  await expect(key(page, "chat-input")).toHaveValue('Summarise the key points of "Document".');
});

test("the reader opens at a given page, kept within the document", async ({ page, request }) => {
  await signInAs(page, request);
  // 99 is past the end of a 12 page document, so it opens at page 12; 5 is within it and is kept.
  for (const [opening, label] of [
    ["page-5", "Page 5 of 12"],
    ["page-99", "Page 12 of 12"],
  ] as const) {
    await page.goto("/dev/viewer");
    await key(page, `dev.viewer.${opening}`).click();
    await expect(toolbarLabel(page)).toHaveText(label, { timeout: 15_000 });
  }
});

test("a damaged PDF offers another app, a picture and a text show in the page, other files as a card", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openFromLibrary(page, "doc-damaged");
  await expect(key(page, "pdf.failed")).toContainText("This PDF could not be shown", { timeout: 15_000 });
  await expect(key(page, "pdf.failed")).toContainText("Open it in another app instead.");
  await screenshot(page, "viewer-damaged");
  // The wait begins before the click, because a download that started earlier would be missed. The
  // same holds for the second download below.
  const saved = page.waitForEvent("download");
  await key(page, "pdf.failed").getByRole("button", { name: "Open in another app" }).click();
  expect((await saved).suggestedFilename()).toBe("Document.pdf");

  await page.goBack();
  await key(page, "document.doc-sunset").click();
  const picture = key(page, "viewer.picture").locator("img");
  // A blob address means that the picture is shown from data the page already holds.
  await expect(picture).toHaveAttribute("src", /^blob:/);
  // The natural width is 0 until the image has been decoded, so reaching 480 proves that it really
  // loaded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(480);
  await expect(key(page, "viewer.share")).toBeVisible();
  await screenshot(page, "viewer-picture");
  await expectAccessible(page);

  // A text opened with its record shows as text, a malformed byte as the replacement mark.
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.text").click();
  await expect(key(page, "viewer.text")).toContainText("Revision notes for Unit 3");
  // Two replacement marks stand in a row, and the text after them is still shown, so bad bytes
  // don't cut the file short.
  await expect(key(page, "viewer.text")).toContainText("old editor: \uFFFD\uFFFD (shown");
  await screenshot(page, "viewer-text");

  // A record typed as a stream of bytes is a file card, whatever the bytes hold.
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.record").click();
  await expect(key(page, "viewer.fileCard")).toContainText("Packed Slides");
  await expect(key(page, "viewer.fileInfo")).toHaveText(/^2 pages · 2 KB$/);
  await screenshot(page, "viewer-file-card");
  await expectAccessible(page);
  const download = page.waitForEvent("download");
  await key(page, "viewer.fileOpen").click();
  // The space in the title becomes a hyphen in the saved name.
  expect((await download).suggestedFilename()).toBe("Packed-Slides.bin");
  await key(page, "viewer.ask").click();
  await expect(key(page, "chat-input")).toHaveValue('Summarise the key points of "Packed Slides".');
  await expect(page).toHaveURL(/\/chat\/session\/new\?subject=s-ds&q=/);
});

test("the viewer in the dark theme and in Hindi", async ({ page, request }) => {
  await signInAs(page, request, { theme: "dark" });
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.source-3").click();
  // Both marks are awaited before the screenshot, so that it shows the finished page and not one
  // still loading.
  await expect(marks(page)).toHaveCount(2, { timeout: 15_000 });
  await screenshot(page, "viewer-cited-page-dark");
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.page-5").click();
  await expect(toolbarLabel(page)).toHaveText("Page 5 of 12", { timeout: 15_000 });
  await screenshot(page, "viewer-reader-dark");
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.record").click();
  await expect(key(page, "viewer.fileCard")).toBeVisible();
  await screenshot(page, "viewer-file-card-dark");
  await expectAccessible(page);

  // A second sign-in switches the language within the same test; the three views are then opened
  // again.
  await signInAs(page, request, { language: "hi" });
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.source-5").click();
  await expect(marks(page)).toHaveCount(2, { timeout: 15_000 });
  // The button's text also tells the reader that the cited passage is highlighted.
  await expect(key(page, "source.backToPassage")).toHaveText("उद्धृत अंश हाइलाइट किया गया");
  await screenshot(page, "viewer-cited-page-hi");
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.page-5").click();
  // The word for pages is translated, while the number keeps its Western digits.
  await expect(key(page, "viewer.kicker")).toHaveText("PDF · 12 पृष्ठ", { timeout: 15_000 });
  await screenshot(page, "viewer-reader-hi");
  await page.goto("/dev/viewer");
  await key(page, "dev.viewer.record").click();
  await expect(key(page, "viewer.fileCard")).toBeVisible();
  await screenshot(page, "viewer-file-card-hi");
});
