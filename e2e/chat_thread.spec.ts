/*
 * Drives the chat screen in a real browser against a sample service, reading what the user sees
 * through data-key and data-state attributes. Tests open the chat, start a new thread, and ask a
 * question; most then wait for the answer to reach a state such as streaming, settled or failed.
 * Stream speed, scripted answers and lost pictures are set on the service by separate requests,
 * and those have to go out before the question or retry they are meant for. Where a state may last
 * a single frame, a sampler or observer runs inside the page, since polling from the test process
 * could miss it.
 */
import { readFileSync } from "node:fs";
import {
  answers,
  ask,
  FACULTY,
  key,
  nextVariant,
  openChat,
  requests,
  STUDENT,
  setStreamDelay,
} from "./support/chat";
import { expect, test } from "./support/fixtures";
import { screenshot } from "./support/screens";
import { serviceUrl } from "./support/service";

/**
 * The expected draft and follow-ups come from the service's own fixture, so a changed wording
 * there does not have to be copied here. The path is relative to the working directory, so the run
 * must start in the directory that holds sample-service. The cast is not checked at run time: a
 * renamed field would turn up as undefined in the assertions.
 */
const example = JSON.parse(readFileSync("sample-service/src/fixtures/chat.json", "utf8")).example as {
  draft: string;
  followups: string[];
};

// Each asks about their first subject: the student's first, the teacher's own first.
for (const [who, email, firstSubject] of [
  ["student", STUDENT, "sub-bio"],
  ["faculty", FACULTY, "s-ds"],
] as const) {
  // The whole group is declared twice, once for each account. The role goes into the group's title
  // and into the screenshot names, so the faculty pictures do not overwrite the student ones.
  test.describe(`a ${who}'s thread`, () => {
    test.beforeEach(async ({ page, request }) => {
      // Each test starts from a new, empty thread. Waiting for the empty state matters: a question
      // typed earlier could land in whatever thread was open before, and answers(page).last()
      // could then find an old answer.
      await openChat(page, request, email);
      await key(page, "chat-new").click();
      await expect(key(page, "chat-empty")).toBeVisible();
    });

    test("asks a question and reads the answer as it streams in", async ({ page, request }) => {
      // Slowed before asking, so that the passing states checked below (thinking, streaming, Stop)
      // stay up long enough to be seen one after the other.
      await setStreamDelay(request, 120);
      await ask(page, "How does photosynthesis work?");
      await expect(key(page, "chat-question")).toHaveText("How does photosynthesis work?");
      await expect(key(page, "chat-input")).toHaveValue("");
      // A locator is looked up again at each use, so this follows the last answer even when its
      // element is drawn anew between the states.
      const answer = answers(page).last();
      await expect(answer.locator("[data-key='chat-thinking']")).toBeVisible();
      await expect(answer).toHaveAttribute("data-state", "streaming");
      await expect(key(page, "chat-send")).toHaveAttribute("data-state", "stop");
      await expect(answer).toContainText("Photosynthesis is how green plants", { timeout: 15_000 });
      // Checked while the text is still arriving. The same element is expected further down once
      // the answer has settled, so the two checks together prove when the actions come in.
      await expect(answer.locator("[data-key='turn-actions']")).toHaveCount(0);
      await screenshot(page, `chat-thread-streaming-${who}`);

      await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 20_000 });
      // The verified answer replaced the provisional draft.
      await expect(answer).not.toContainText(example.draft);
      await expect(answer.locator("[data-key='chat-replaced']")).toBeVisible();
      // The answer now carries a message id: "m-" followed by letters, digits or underscores up to
      // the end. "m-a1" passes; "m-a-1" does not, because the second hyphen is outside \w.
      await expect(answer).toHaveAttribute("data-message-id", /^m-\w+$/);
      await expect(answer.locator("[data-key='sources-row']")).toBeVisible();
      await expect(answer.locator("[data-key='chat-clips']")).toBeVisible();
      await expect(answer.locator("[data-key='turn-actions']")).toBeVisible();
      await expect(key(page, "chat-followups").locator("[role='button']")).toHaveCount(
        example.followups.length,
      );
      await expect(key(page, "chat-send")).toHaveAttribute("data-state", "inactive");
      // More than one header title can be in the document at once, and toHaveText fails on a
      // locator that matches several elements. The filter leaves the one on screen.
      await expect(key(page, "app.header.title").filter({ visible: true })).toHaveText(
        "How does photosynthesis work?",
      );
      await screenshot(page, `chat-thread-settled-${who}`);

      // The path prefix may also bring in requests below a session, such as its messages. Method
      // and exact path together pick out the one that created the session.
      const created = (await requests(request, "/v1/chat/sessions")).find(
        (r) => r.method === "POST" && r.path === "/v1/chat/sessions",
      );
      // The session takes the question as its title and the account's first subject as its
      // subject: "sub-bio" for the student, "s-ds" for the faculty member. toEqual also rejects
      // further fields that hold a value.
      expect(created?.body).toEqual({ subject_id: firstSubject, title: "How does photosynthesis work?" });
    });

    test("follows the newest turn near the end and offers a jump back otherwise", async ({ page }) => {
      await ask(page, "How does photosynthesis work?");
      await expect(answers(page).last()).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
      // The answer's figure takes its height once its picture is in.
      await expect(answers(page).last().locator(".pl-answer-figure")).toHaveAttribute("data-state", "shown");
      const jump = key(page, "chat-bottom");
      await expect(jump).toHaveAttribute("data-state", "hidden");
      // Scrolls to a given distance from the end, in CSS pixels. The largest scrollTop is
      // scrollHeight minus clientHeight, so with heights of 2000 and 700, scrollTo(94) sets 2000 -
      // 700 - 94 = 1206.
      const scrollTo = (fromEnd: number) =>
        key(page, "chat-thread").evaluate((el, d) => {
          el.scrollTop = el.scrollHeight - el.clientHeight - d;
        }, fromEnd);
      // The figure's height may end in a fraction of a pixel, which the scroll height rounds.
      await scrollTo(94);
      // The jump button is hidden already, so the next check would pass at once. The pause gives a
      // button that wrongly appears the time to do so.
      await page.waitForTimeout(200);
      await expect(jump).toHaveAttribute("data-state", "hidden");
      // The button has to switch between 94 and 97 pixels from the end. The two distances leave a
      // little room on both sides for the rounding, so a changed threshold needs both numbers
      // moved.
      await scrollTo(97);
      await expect(jump).toHaveAttribute("data-state", "shown");
      await jump.click();
      await expect(jump).toHaveAttribute("data-state", "hidden");
      // Polled because the way down may take several frames. A remainder below 2 pixels counts as
      // the end, since scrollHeight and clientHeight are rounded while scrollTop may hold a
      // fraction.
      await expect
        .poll(() =>
          key(page, "chat-thread").evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
        )
        .toBeLessThan(2);
    });

    test("a follow-up chip asks its question", async ({ page }) => {
      await ask(page, "How does photosynthesis work?");
      await expect(key(page, "chat-followups")).toBeVisible({ timeout: 15_000 });
      // The chips' keys count from zero, like the array: chat-followup-1 is the second chip and
      // must ask followups[1].
      await key(page, "chat-followup-1").click();
      await expect(key(page, "chat-question").last()).toHaveText(example.followups[1]);
      // Once a follow-up is asked, the chips of the earlier answer have to go; they belong to the
      // end of the thread, which is now the new question.
      await expect(key(page, "chat-followups")).toHaveCount(0);
    });

    test("stops an answer where it is, but never presents its unchecked draft", async ({ page, request }) => {
      // Slower than in the streaming test, because the tap on Stop has to fall between the arrival
      // of the draft and the checked text that replaces it.
      await setStreamDelay(request, 250);
      await ask(page, "How does photosynthesis work?");
      const answer = answers(page).last();
      await expect(answer).toContainText(example.draft, { timeout: 15_000 });
      // Send and Stop are one button under one key. While an answer runs its data-state is "stop",
      // so this click ends the answer instead of sending.
      await key(page, "chat-send").click();
      // Stopped during the draft, the answer counts as failed and its text is taken away. The
      // second half of this test stops later and must end as settled, with the text kept.
      await expect(answer).toHaveAttribute("data-state", "failed");
      await expect(answer).not.toContainText(example.draft);
      await expect(answer.locator("[data-key='chat-failure']")).toContainText(
        "You stopped this answer before it was ready.",
      );
      await expect(answer.locator("[data-key='turn-actions']")).toHaveCount(0);
      await expect(key(page, "chat-send")).toHaveAttribute("data-state", "inactive");

      // Asked again, and stopped once the checked answer streams: its text so far stays.
      await answer.locator("[data-key='chat-retry']").click();
      // Retry replaces the failed turn. A count of 2 would mean that the failed answer stayed in
      // the thread and a second one was added below it.
      await expect(answers(page)).toHaveCount(1);
      // These words come with the checked answer, so waiting for them makes sure that the next tap
      // on Stop falls after the draft phase.
      await expect(answers(page).last()).toContainText("Photosynthesis is how", { timeout: 20_000 });
      await key(page, "chat-send").click();
      await expect(answers(page).last()).toHaveAttribute("data-state", "settled");
      await expect(answers(page).last()).toContainText("Photosynthesis is how");
      await expect(answers(page).last().locator("[data-key='chat-failure']")).toHaveCount(0);
    });

    test("a double tap on Send asks once and lets the answer run", async ({ page }) => {
      // Filled in directly rather than through ask, because the taps on Send are made by hand
      // below.
      await key(page, "chat-input").fill("How does photosynthesis work?");
      // Both taps are timed in the page, so a slow test runner cannot stretch the gap.
      await key(page, "chat-send").evaluate(
        (button) =>
          new Promise<void>((done) => {
            // A click made by the page's own script skips the waiting that a Playwright click does
            // for a steady, enabled button, so the first tap happens at the start of the measured
            // gap.
            (button as HTMLElement).click();
            // After 120 ms the button may have become Stop, or been drawn anew, so it is looked up
            // again instead of reusing the first element. Taken as a Stop, this tap would end the
            // answer just asked for; the checks for one question, a settled state and no failure
            // rule that out.
            setTimeout(() => {
              (document.querySelector("[data-key='chat-send']") as HTMLElement | null)?.click();
              done();
            }, 120);
          }),
      );
      await expect(key(page, "chat-question")).toHaveCount(1);
      await expect(answers(page).last()).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
      await expect(answers(page).last().locator("[data-key='chat-failure']")).toHaveCount(0);
      await expect(answers(page).last()).toContainText("Photosynthesis is how");
    });

    test("retries an answer whose stream dropped", async ({ page, request }) => {
      // The tag at the end of the question goes to the service with the text, and the answer that
      // comes back breaks off midway.
      await ask(page, "Tell me about leaves #drop");
      const answer = answers(page).last();
      await expect(answer.locator("[data-key='chat-failure']")).toContainText(
        "The connection dropped before the answer finished. Please try again.",
        { timeout: 15_000 },
      );
      await expect(answer.locator("[data-key='turn-actions']")).toHaveCount(0);
      // Has to be set before the tap on Retry, so that the repeated question gets an ordinary
      // answer and not another broken stream.
      await nextVariant(request, "normal");
      await answer.locator("[data-key='chat-retry']").click();
      await expect(answers(page)).toHaveCount(1);
      await expect(answers(page).first()).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    });

    test("says the credits are used up, with no retry", async ({ page }) => {
      await ask(page, "Explain enzymes #workspace-credits");
      const answer = answers(page).last();
      await expect(answer.locator("[data-key='chat-failure']")).toContainText(
        "Your workspace has run out of credits. Contact your admin to add more.",
      );
      // Trying again cannot bring credits back, so this failure must come without the Retry button
      // that a dropped stream gets.
      await expect(answer.locator("[data-key='chat-retry']")).toHaveCount(0);
    });

    test("a / command becomes a style chip that is sent with the question", async ({ page, request }) => {
      await key(page, "chat-input").fill("/mi");
      // Two letters after the slash must narrow the list to one suggestion. More styles whose
      // names begin with "mi" would break this count.
      await expect(key(page, "chat-suggestions").locator("button")).toHaveCount(1);
      await key(page, "suggest-mindmap").click();
      await expect(key(page, "chat-input")).toHaveValue("");
      await expect(key(page, "chat-style-chip")).toContainText("Mind map");
      // A new thread cannot restyle an answer it does not have: the style waits for a topic.
      await expect(key(page, "chat-needs-topic")).toHaveText("Create a mind map: type a topic to send");
      // The chip alone is not a question in a new thread, so Send stays disabled until a topic is
      // typed.
      await expect(key(page, "chat-send")).toBeDisabled();
      await ask(page, "cell organelles");
      // The style is good for one question: sending moves it from the composer to the turn, where
      // it is shown again beside the answer.
      await expect(key(page, "chat-style-chip")).toHaveCount(0);
      await expect(answers(page).last().locator("[data-key='chat-turn-style']")).toContainText("Mind map");
      // The turn shows before its question has reached the service.
      const sent = async () =>
        (await requests(request, "/v1/chat/sessions/")).find((r) => r.path.endsWith("/messages"))?.body;
      // Until the service has recorded the message, sent() gives undefined and the poll asks
      // again. The body must hold the bare topic and the style's id, "mindmap", not its label
      // "Mind map" and not the typed command.
      await expect.poll(sent).toEqual({ content: "cell organelles", style: "mindmap" });
    });
  });
}

test.describe("the composer's modes and tools", () => {
  test.beforeEach(async ({ page, request }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-new").click();
  });

  // Both modes are switched on for one question, to prove that the second tap does not undo the
  // first.
  test("exam and tutor modes go with the question", async ({ page, request }) => {
    await key(page, "chat-exam-mode").click();
    await expect(key(page, "chat-exam-mode")).toHaveAttribute("aria-pressed", "true");
    await expect(key(page, "chat-input")).toHaveAttribute("placeholder", "Ask from your course documents…");
    await key(page, "chat-tutor-mode").click();
    await ask(page, "What is a stoma?");
    await expect(answers(page).last()).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    // No poll is needed here, unlike in the style chip test: the answer has settled, so the
    // service must have received its question.
    const sent = (await requests(request, "/v1/chat/sessions/")).filter((r) => r.path.endsWith("/messages"));
    // The modes travel in separate fields, tutor as the style and exam as a flag, which is what
    // lets them be combined.
    expect(sent.at(-1)?.body).toEqual({ content: "What is a stoma?", style: "tutor", exam_mode: true });
  });

  test("a cited document opens the document viewer at its route", async ({ page }) => {
    await ask(page, "How does photosynthesis work?");
    const answer = answers(page).last();
    await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 15_000 });
    await answer.locator("[data-key='sources-row']").getByText("p.112").click();
    // The order of the query fields is part of the check, while the title may be anything. The
    // closing $ makes the page exact: page=112 passes and page=1125 does not.
    await expect(page).toHaveURL(/\/chat\/document\/doc-bio-6\?title=.*&subject=sub-bio&page=112$/);
    await expect(key(page, "source.stage")).toBeVisible();
    // The route alone does not prove that the viewer read it, so the page shown by its jump
    // control is compared as well.
    await expect(key(page, "pdf.jump")).toHaveText("Page 112");
  });

  test("dictation says when the device has no speech recognition", async ({ page }) => {
    // Relies on the test browser offering no speech recognition. The tap must end in the message,
    // without the listening state being left on.
    await key(page, "chat-mic").click();
    await expect(page.getByText("Voice input is not available on this device.")).toBeVisible();
    await expect(key(page, "chat-listening")).toHaveCount(0);
  });
});

test.describe("keys in the composer", () => {
  test("Shift+Enter breaks the line and Enter sends", async ({ page, request }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-new").click();
    const input = key(page, "chat-input");
    // page.keyboard sends its keys to whatever has the focus, so the field is clicked first.
    await input.click();
    await page.keyboard.type("first line");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("second");
    // The field's value is compared exactly, newline included, so this line is the one that proves
    // the break. toHaveText, used on the sent question below, folds white space.
    await expect(input).toHaveValue("first line\nsecond");
    await page.keyboard.press("Enter");
    await expect(key(page, "chat-question")).toHaveCount(1);
    await expect(key(page, "chat-question")).toHaveText("first line\nsecond");
  });
});

test.describe("a streaming answer's growing end", () => {
  test("finds the formulas' faces loaded before the first answer, so none lands mid-stream", async ({
    page,
    request,
  }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-new").click();
    await expect(key(page, "chat-empty")).toBeVisible();
    // Each face that lands lays all text out again; the first answer's frames must not pay it.
    const loaded = () =>
      page.evaluate(() =>
        ["KaTeX_Main", "KaTeX_Math"].every((family) =>
          [...document.fonts].some((f) => f.family.replace(/"/g, "") === family && f.status === "loaded"),
        ),
      );
    // Nothing has been asked yet, so the faces must load on their own, and polling gives them
    // time. A family can have several faces by weight and slant, and one loaded face is enough
    // here, but both families need one. Quotes are removed first because a browser may report the
    // family name with them.
    await expect.poll(loaded).toBe(true);
  });

  test("never shows a half-written citation or formula, also while a figure waits for its marker", async ({
    page,
    request,
  }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-new").click();
    // The figure's citation [2] comes last, so until then the figure has no place in the text.
    const text =
      "## Overview\n\nLight reactions release oxygen as 6O₂ [1]. The balance is " +
      "\\(6CO_2 + 6H_2O \\to C_6H_{12}O_6 + 6O_2\\) [3], drawn from the book [1].\n\n" +
      "## The diagram\n\nThe leaf section [2] shows the two stages.";
    // As many deltas as characters, so "[1]" comes as "[", "1", "]" and the formula is cut at
    // every possible place. The text has about 200 characters, which at 25 ms apiece takes roughly
    // five seconds, well inside the 30 second wait below.
    await request.post(`${serviceUrl}/__test/chat/answer`, {
      data: { text, deltas: text.length, interval_ms: 25 },
    });
    // Samples the answer on every animation frame inside the page. It has to be installed before
    // the question is asked, or the first frames would go unseen.
    await page.evaluate(() => {
      const w = window as unknown as { __seen: string[]; __sampling: boolean };
      w.__seen = [];
      w.__sampling = true;
      // Gathers the text nodes but leaves out rendered formulas. KaTeX keeps the TeX source inside
      // its output for assistive use, so a finished formula would otherwise report a backslash, as
      // in "\to", that nobody sees.
      const shown = (el: Node): string => {
        let out = "";
        for (const n of el.childNodes) {
          if (n.nodeType === 3) out += n.textContent;
          else if (n.nodeType === 1 && !(n as Element).matches(".katex")) out += shown(n);
        }
        return out;
      };
      const sample = () => {
        // The list is read anew in each frame, because the answer does not exist at first and its
        // element may be replaced later.
        const all = document.querySelectorAll("[data-key='chat-answer']");
        const last = all[all.length - 1];
        if (last) {
          const t = shown(last);
          // A finished citation or formula shows neither "[" nor a backslash as plain text, so one
          // of them on screen means that raw markup got through. The last 60 characters are kept
          // to show where in the stream it happened.
          if (/[[\\]/.test(t)) w.__seen.push(t.slice(-60));
        }
        if (w.__sampling) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await ask(page, "How does photosynthesis release oxygen?");
    const answer = answers(page).last();
    await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 30_000 });
    // Sampling stops only after the answer has settled, so the change from streaming to settled is
    // covered too.
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __seen: string[]; __sampling: boolean };
      w.__sampling = false;
      return w.__seen;
    });
    // An empty slice means an empty list; cutting at five merely keeps a failure message short.
    expect(seen.slice(0, 5)).toEqual([]);
    // An empty list would also result if formulas were dropped altogether, so the formula and the
    // figure that waited for [2] must both be there at the end.
    await expect(answer.locator(".katex").first()).toBeVisible();
    await expect(answer.locator("[data-key='figure-2']")).toHaveCount(1);
  });
});

test("a settled answer keeps its height as its views out of sight start skipping", async ({
  page,
  request,
}) => {
  await openChat(page, request, STUDENT);
  await key(page, "chat-new").click();
  // Eight such parts make an answer much taller than the screen, with a heading, a paragraph and a
  // list in each, so that several views lie far above the end.
  const part = (n: number) =>
    `## Part ${n}\n\nCells move water across their membranes [1]. The **gradient** decides the direction, ` +
    "and the membrane decides the speed; a steeper gradient moves more in the same time.\n\n" +
    "- Diffusion spreads particles.\n- Osmosis moves *water*.\n\n";
  const text = [1, 2, 3, 4, 5, 6, 7, 8].map(part).join("");
  await request.post(`${serviceUrl}/__test/chat/answer`, { data: { text, deltas: 200, interval_ms: 10 } });
  await ask(page, "How do cells keep their balance?");
  const answer = answers(page).last();
  await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 30_000 });
  const height = () => answer.evaluate((el) => el.getBoundingClientRect().height);
  // Has to be measured right after settling, while the views are still laid out in full. It is the
  // height to which the later one is compared.
  const laidOut = await height();
  // Views far above the end skip at idle, each with the height it had.
  await expect.poll(() => answer.locator(".pl-skip-offscreen").count()).toBeGreaterThan(2);
  // The poll above has made sure that at least three views are skipping; without it, the same
  // untouched layout might be measured twice. Less than one pixel of change is allowed, so the
  // reader's place does not move.
  expect(Math.abs((await height()) - laidOut)).toBeLessThan(1);
});

test("a settling answer draws its parts a frame apart, top down, and the follow-ups last", async ({
  page,
  request,
}) => {
  await openChat(page, request, STUDENT);
  await key(page, "chat-new").click();
  await expect(key(page, "chat-empty")).toBeVisible();
  // The frame in which each part first stands in the document; the composer's once its
  // Stop has given way again.
  await page.evaluate(() => {
    const w = window as unknown as { __frame: number; __first: Record<string, number> };
    w.__frame = 0;
    w.__first = {};
    // Numbers the frames. Parts that enter the document in the same frame get the same number,
    // which the strict comparison at the end turns into a failure.
    const tick = () => {
      w.__frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const parts: Record<string, string> = {
      settled: "[data-key='chat-answer'][data-state='settled']",
      sources: "[data-key='sources-row']",
      clips: "[data-key='chat-clips']",
      actions: "[data-key='turn-actions']",
      followups: "[data-key='chat-followups']",
    };
    // Before the question is sent the button is not on Stop either. Without this flag the composer
    // would be noted at the first change in the page, long before the answer ended.
    let stopped = false;
    // The observer is called after a change to the document and before the next frame begins, so
    // the counter still holds the frame in which the part was added.
    new MutationObserver(() => {
      const send = document.querySelector("[data-key='chat-send']")?.getAttribute("data-state");
      if (send === "stop") stopped = true;
      else if (stopped && !("composer" in w.__first)) w.__first.composer = w.__frame;
      for (const [name, selector] of Object.entries(parts)) {
        // Only the first sighting counts; later changes to a part must not overwrite its frame.
        if (!(name in w.__first) && document.querySelector(selector)) w.__first[name] = w.__frame;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await ask(page, "How does photosynthesis work?");
  await expect(key(page, "chat-followups")).toBeVisible({ timeout: 20_000 });
  const first = await page.evaluate(() => (window as unknown as { __first: Record<string, number> }).__first);
  const order = ["composer", "settled", "sources", "clips", "actions", "followups"];
  // Makes sure that all six parts were seen before their frames are compared. Both lists are
  // sorted, so this reports a missing part and leaves the order to the loop.
  expect(Object.keys(first).sort()).toEqual([...order].sort());
  for (let i = 1; i < order.length; i++) {
    // Strictly later than the one before: sources in frame 42 after settled in frame 41 passes,
    // while both in 41 fails. The message names the pair that broke the order.
    expect(first[order[i]], `${order[i]} after ${order[i - 1]}`).toBeGreaterThan(first[order[i - 1]]);
  }
});

test("a figure that cannot be loaded is a full-width placeholder, asked for once", async ({
  page,
  request,
}) => {
  await openChat(page, request, STUDENT);
  await key(page, "chat-new").click();
  await setStreamDelay(request, 60);
  const asked: string[] = [];
  // Listening starts before the question, so the first request for the picture is counted as well.
  page.on("request", (r) => {
    if (r.url().includes("/media/images/")) asked.push(r.url());
  });
  await request.post(`${serviceUrl}/__test/media/missing`, { data: { image_id: "img-leaf" } });
  await ask(page, "How does photosynthesis work?");
  const answer = answers(page).last();
  await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 20_000 });
  // The service has lost the picture of this figure.
  const figure = answer.locator("[data-key='figure-2'] .pl-answer-figure");
  await expect(figure).toHaveAttribute("data-state", "failed");
  const card = figure.locator(".pl-figure-card");
  // Despite its name, answerBox is the box of the figure element around the card. Equal widths
  // mean that the placeholder fills the figure's place from side to side.
  const [cardBox, answerBox] = [await card.boundingBox(), await figure.boundingBox()];
  expect(cardBox?.width).toBe(answerBox?.width);
  expect(cardBox?.height).toBeGreaterThanOrEqual(120);
  await expect(card.locator(".pl-figure-broken .pl-icon")).toBeVisible();
  // A repeated request would come after the failure is shown, so it is given time to appear before
  // the list is compared.
  await page.waitForTimeout(300);
  // The list must hold exactly one address. A second try for the same picture would make it two
  // entries long and fail, even though both match.
  expect(asked).toEqual([expect.stringContaining("/media/images/img-leaf.png")]);
  await card.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await screenshot(page, "chat-figure-missing");
});

test("a long first question stays a readable title, ended with an ellipsis", async ({ page, request }) => {
  await openChat(page, request, STUDENT);
  await key(page, "chat-new").click();
  const question =
    "Why do the leaves of most plants look green, and what happens to the other colours of sunlight in photosynthesis?";
  await ask(page, question);
  const title = key(page, "app.header.title").filter({ visible: true });
  // The ellipsis is a matter of painting: the heading's text in the document stays complete, so
  // the whole question is expected.
  await expect(title).toHaveText(question);
  // The fit follows the title's size on the next frame (a resize observer).
  const measure = () =>
    title.evaluate((h1) => {
      const span = h1.parentElement as HTMLElement;
      return {
        zoom: Number(getComputedStyle(span).zoom),
        height: h1.getBoundingClientRect().height,
        cut: h1.scrollWidth > h1.clientWidth,
        ellipsis: getComputedStyle(h1).textOverflow,
        inside:
          span.getBoundingClientRect().right <=
          (span.parentElement as HTMLElement).getBoundingClientRect().right + 0.5,
      };
    });
  // The title is shrunk to 0.7 and still does not fit, so it is cut as well. toMatchObject leaves
  // out the height, which is checked at the end. The half pixel in "inside" allows for fractional
  // edges.
  await expect.poll(measure).toMatchObject({ zoom: 0.7, cut: true, ellipsis: "ellipsis", inside: true });
  // Once fitted, the title stays as it is: fitting again would lay the header out every frame.
  await page.evaluate(() => document.fonts.ready);
  const restyled = await title.evaluate(
    (h1) =>
      new Promise<number>((done) => {
        let changes = 0;
        const watch = new MutationObserver((records) => {
          changes += records.length;
        });
        // The zoom belongs to the heading's parent, so its style attribute is watched. At 60
        // frames a second, a fit repeated on every frame would have about 30 chances to write in
        // the half second; none may happen.
        watch.observe(h1.parentElement as HTMLElement, { attributes: true, attributeFilter: ["style"] });
        setTimeout(() => {
          watch.disconnect();
          done(changes);
        }, 500);
      }),
  );
  expect(restyled).toBe(0);
  // 70 % of the 22 px headline and its line.
  expect((await measure()).height).toBeGreaterThan(18);
  await screenshot(page, "chat-thread-long-title");
});

test.describe("the sample service's answer styles", () => {
  test.beforeEach(async ({ page, request }) => {
    await openChat(page, request, STUDENT);
    await key(page, "chat-new").click();
  });

  // Three rows pick the style from the suggestions and one, with a null chip, types the command in
  // front of its topic, so both ways of choosing a style are covered.
  for (const [name, send, view] of [
    ["a style chip", { chip: "story", text: "inertia" }, "story-player"],
    ["a typed command", { chip: null, text: "/flashcards motion" }, "flashcard-deck"],
    ["a lesson", { chip: "interactive", text: "pressure" }, "lesson-player"],
    ["a simulation", { chip: "simulate", text: "a circuit" }, "flow-view"],
  ] as const) {
    test(`${name} gets an answer in its style, played in its own view`, async ({ page }) => {
      if (send.chip) {
        // Three letters are enough to bring up the suggestion: "story" gives "/sto" and
        // "interactive" gives "/int". Picking it leaves the style as a chip, and ask then sends
        // the topic.
        await key(page, "chat-input").fill(`/${send.chip.slice(0, 3)}`);
        await key(page, `suggest-${send.chip}`).click();
      }
      await ask(page, send.text);
      const answer = answers(page).last();
      await expect(answer).toHaveAttribute("data-state", "settled", { timeout: 20_000 });
      await expect(answer.locator(`[data-key='${view}']`)).toBeVisible();
      // The usual answer of the sample service is about photosynthesis. Its absence shows that the
      // style chose the answer's content and not just the view around it.
      await expect(answer).not.toContainText("Photosynthesis");
    });
  }
});
