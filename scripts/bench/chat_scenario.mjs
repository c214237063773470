// The chat bench's stream, shared by the bench and its trace tool: a 30 KB sectioned
// answer streamed as 2,000 deltas 5 ms apart into a new thread of a fresh phone page,
// opened by touch (a phone has no pointer hovering over the composer), with each
// frame's work recorded from the first frame that shows the answer until it stands
// fully shown. The answer's figure and its clip's thumbnail come as raster pictures of
// the size of the sample's drawings, as the service sends them: the sample draws them
// as SVG, which Chromium lays out and paints on the page's own thread (50 to 80 ms each
// with the CPU slowed four times, long tasks of the browser's own in the settling),
// where a picture is decoded off it.

import { flatPng } from "./harness/flat_png.mjs";

export const ANSWER_BYTES = 30_000;
export const DELTAS = 2000;
export const INTERVAL_MS = 5;
export const STUDENT = "asha.student@northfield.edu";

/** An answer of about `bytes` characters in the shapes answers take: sections, paragraphs, lists, emphasis. */
export function longAnswer(bytes) {
  const parts = [];
  let n = 0;
  let size = 0;
  while (size < bytes) {
    n++;
    const block = [
      `## Part ${n}: how the cell keeps its balance`,
      "",
      `Cells move water and solutes across their membranes all the time [1]. In part ${n} the **concentration gradient** decides the direction, and the membrane decides the speed; a steeper gradient moves more in the same time.`,
      "",
      "- Diffusion spreads particles from high to low concentration.",
      "- Osmosis moves *water* across a partially permeable membrane.",
      "- Active transport spends energy to move against the gradient.",
      "",
      `Think of it like a crowded room next to an empty one: people drift into the empty room until both are equally full. The same happens with particles, only faster when it is warmer (step ${n}).`,
      "",
    ].join("\n");
    parts.push(block);
    size += block.length;
  }
  return parts.join("\n").slice(0, bytes);
}

// Each frame's work from the first frame that shows the answer until it stands fully
// shown; when the answer settled (the stream ended), how many frames it had streamed
// in by then, and when it was all shown. A frame's
// work is its own task, from its start to the first task after its rendering, and the
// timer tasks since the frame before: the app draws a frame's news in a task of its own
// once the frame before has been painted, and settles an answer in such tasks too.
// A frame's time is the moment it was due, which a task still running then precedes:
// its own span starts no earlier than the end of the timer task counted with it and of
// the frame before, else that time would count twice (at 4x CPU, most of a frame's
// drawing task). The floor's frames start alike.
const RECORD = `
  window.__stream = { frames: [], streamed: 0, from: Number.POSITIVE_INFINITY, settledAt: 0, shownAt: 0 };
  let timed = 0;
  let timedEnd = 0;
  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) =>
    typeof fn !== "function"
      ? setTimer(fn, ms, ...args)
      : setTimer(() => {
          const from = performance.now();
          try {
            fn(...args);
          } finally {
            timedEnd = performance.now();
            timed += timedEnd - from;
          }
        }, ms);
  window.__streamRecord = (started, settled, shown) =>
    new Promise((resolve) => {
      const rec = window.__stream;
      const channel = new MessageChannel();
      let frameStart = 0;
      let frameEnd = 0;
      let before = 0;
      channel.port2.onmessage = () => {
        frameEnd = performance.now();
        if (rec.from !== Number.POSITIVE_INFINITY) rec.frames.push(frameEnd - frameStart + before);
        timed = 0;
      };
      const step = (now) => {
        before = timed;
        frameStart = Math.max(now, frameEnd, before > 0 ? timedEnd : 0);
        timed = 0;
        channel.port1.postMessage(0);
        if (rec.from === Number.POSITIVE_INFINITY && started()) rec.from = now;
        if (rec.settledAt === 0 && settled()) {
          rec.settledAt = performance.now();
          rec.streamed = rec.frames.length;
        }
        if (rec.settledAt !== 0 && shown()) {
          rec.shownAt = performance.now();
          resolve();
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
`;

// The floors' frame recorder, set into their page code: a frame runs from its start (never
// before the end of the one before, so no stretch counts twice) to the message posted at it.
const FRAME_RECORDER = `
    const frames = [];
    const channel = new MessageChannel();
    let frameStart = 0;
    let frameEnd = 0;
    let steps = 0;
    channel.port2.onmessage = () => {
      frameEnd = performance.now();
      frames.push(frameEnd - frameStart);
    };
    const startFrame = (now) => {
      frameStart = Math.max(now, frameEnd);
      channel.port1.postMessage(0);
    };`;

// The browser's own frame for the least change at the end of the shown answer: a word
// added to its last paragraph in each of `frames` frames, with no script of the app's
// around it. Set beside the stream's frames, it shows what this machine's Chromium
// needs to draw any change of that page at all.
const ONE_WORD_FRAMES = `(count) =>
  new Promise((resolve) => {
    const paragraphs = document.querySelectorAll("[data-key='chat-answer'] .rd-para");
    const at = paragraphs[paragraphs.length - 1];
    const word = document.createElement("span");
    at.appendChild(word);
    ${FRAME_RECORDER}
    const step = (now) => {
      startFrame(now);
      word.textContent += " word";
      if (++steps < count) requestAnimationFrame(step);
      else
        setTimeout(() => {
          word.remove();
          resolve(frames);
        }, 100);
    };
    requestAnimationFrame(step);
  })`;

// The browser's own frame for as much text as the stream brings in a frame: `perFrame`
// characters of the answer's text (its marks left out) added at the end of the shown
// answer in each of `count` frames, in blocks of the answer's own look begun at each of
// its line breaks (its list items for a list's lines), and a section of its look (rail,
// head, icon, title) at each heading,
// with no script of the app's around it. With the CPU slowed, a frame of the stream
// carries several deltas, and new lines and blocks in most frames, where a word a frame
// only now and then begins a line. What came under the answer as it settled (sources,
// clips, actions, follow-ups) is hidden meanwhile, so that the growing end is the
// thread's and stays in view, as while the answer streamed. The first and last frames'
// starts are left in window.__textFrames, for a trace.
const TEXT_FRAMES = `(count, perFrame, text) =>
  new Promise((resolve) => {
    const answer = document.querySelector("[data-key='chat-answer']");
    const hidden = [];
    const hide = (el) => {
      hidden.push([el, el.style.display]);
      el.style.display = "none";
    };
    const body = answer.querySelector(".pl-body-switch");
    for (let n = body.nextElementSibling; n !== null; n = n.nextElementSibling) hide(n);
    const content = document.querySelector("[data-scroll-end]").parentElement;
    for (let el = answer; el !== null && el !== content; el = el.parentElement)
      for (let n = el.nextElementSibling; n !== null; n = n.nextElementSibling)
        if (!n.hasAttribute("data-scroll-end")) hide(n);
    const paragraphs = document.querySelectorAll("[data-key='chat-answer'] .rd-para");
    const last = paragraphs[paragraphs.length - 1];
    const template = last.closest(".rd-column");
    const segment = [...template.children].find((c) => c.contains(last));
    let section = template.closest(".pl-section");
    const templateSection = section;
    let column = template;
    const added = [];
    let at = null;
    // A list's lines as the answer's list items, one list of consecutive ones.
    const itemTemplate = document.querySelector("[data-key='chat-answer'] .rd-item");
    let list = null;
    const block = () => {
      const s = segment.cloneNode(false);
      at = last.cloneNode(false);
      s.appendChild(at);
      column.appendChild(s);
      added.push(s);
      list = null;
    };
    const item = () => {
      if (list === null) {
        const s = segment.cloneNode(false);
        list = itemTemplate.parentElement.cloneNode(false);
        s.appendChild(list);
        column.appendChild(s);
        added.push(s);
      }
      const li = itemTemplate.cloneNode(false);
      const body = itemTemplate.querySelector(".rd-item-body").cloneNode(false);
      at = itemTemplate.querySelector(".rd-para").cloneNode(false);
      body.appendChild(at);
      li.append(itemTemplate.querySelector(".rd-item-marker").cloneNode(true), body);
      list.appendChild(li);
    };
    // The path from the section down to its column copied bare, the section's rail and
    // head whole, and none of its blocks.
    const shell = (el, top) => {
      const copy = el.cloneNode(false);
      for (const child of el.children) {
        if (child === template) copy.appendChild((column = child.cloneNode(false)));
        else if (child.contains(template)) copy.appendChild(shell(child, false));
        else if (top) copy.appendChild(child.cloneNode(true));
      }
      return copy;
    };
    const heading = () => {
      const copy = shell(templateSection, true);
      section.after(copy);
      section = copy;
      added.push(copy);
      at = copy.querySelector(".pl-section-head > :last-child");
      at.textContent = "";
      list = null;
    };
    let read = 0;
    let fresh = true;
    ${FRAME_RECORDER}
    const step = (now) => {
      startFrame(now);
      if (steps === 0) window.__textFrames = { from: now, to: now };
      window.__textFrames.to = now;
      const piece = text.slice(read, read + perFrame);
      read = read + perFrame >= text.length ? 0 : read + perFrame;
      piece.split("\\n").forEach((line, i) => {
        if (i > 0) fresh = true;
        if (line.length === 0) return;
        let shown = line;
        if (fresh) {
          fresh = false;
          if (section !== null && /^#+ /.test(line)) heading();
          else if (itemTemplate !== null && /^- /.test(line)) item();
          else block();
          shown = line.replace(/^#+ |^- /, "");
        }
        at.appendChild(document.createTextNode(shown.replace(/[*#]/g, "")));
      });
      if (++steps < count) requestAnimationFrame(step);
      else
        setTimeout(() => {
          for (const s of added) s.remove();
          for (const [el, display] of hidden) el.style.display = display;
          resolve(frames);
        }, 100);
    };
    // Once the view has come to the answer's end.
    setTimeout(() => requestAnimationFrame(step), 500);
  })`;

// The sample's figures and thumbnails, and a picture of their size in their place.
const SAMPLE_DRAWINGS = /\/media\/(?:images|thumbs)\//;
const PICTURE = flatPng(400, 220, [19, 78, 74]);

/** The frames of a one-word change at the end of the answer on `page`, once its settling work is done. */
export async function oneWordFrames(page, frames = 120) {
  await page.waitForTimeout(1000);
  return page.evaluate(`(${ONE_WORD_FRAMES})(${frames})`);
}

/** The characters of the answer shown on `page` and the frames it streamed in (at least 120). */
export async function streamedText(page) {
  return page.evaluate(() => ({
    chars: document.querySelector("[data-key='chat-answer']")?.textContent?.length ?? 0,
    count: Math.max(120, window.__stream.streamed),
  }));
}

/**
 * The frames of `perFrame` characters of `text` added at the end of the answer on `page`
 * in each of `frames` frames, once its settling work is done.
 */
export async function textFrames(page, perFrame, text, frames) {
  await page.waitForTimeout(1000);
  return page.evaluate(
    `(${TEXT_FRAMES})(${frames}, ${Math.max(1, Math.round(perFrame))}, ${JSON.stringify(text)})`,
  );
}

/**
 * Streams `text` once into a new thread of a fresh page at `cpuRate`: the recorded
 * frames, settling and showing times, the long tasks from the first frame that shows the
 * answer, the characters shown and the wall time from send to shown. `scripts` run
 * before the app too; `beforeSend(page, cdp)` runs once the empty thread is ready and
 * `afterShown(page, cdp)` once the answer stands fully shown, before the page closes.
 */
export async function streamAnswer(
  { url, service, phonePage },
  { session, text, cpuRate, scripts = [], beforeSend = async () => {}, afterShown = async () => {} },
) {
  const { context, page, cdp } = await phonePage({ session, scripts: [RECORD, ...scripts], cpuRate });
  await context.route(SAMPLE_DRAWINGS, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: PICTURE }),
  );
  await page.goto(url);
  // By touch, as on a phone: the mouse never comes into the page, so no hover state
  // follows the growing answer under a resting pointer.
  await page.locator("[data-key='nav/chat']").tap();
  await page.locator("[data-key='chat-new']").tap();
  await page.locator("[data-key='chat-empty']").waitFor();
  await page.evaluate(() => document.fonts.ready);

  await service.post("/__test/chat/delay", { ms: 1 });
  await service.post("/__test/chat/answer", { text, deltas: DELTAS, interval_ms: INTERVAL_MS });
  await page.locator("[data-key='chat-input']").fill("Explain how cells keep their balance.");
  await beforeSend(page, cdp);
  const recording = page.evaluate(() => {
    // Kept once found: a query of the whole document each frame cost the frame it
    // measures about a millisecond at 4x; looked up again only once it has left.
    let found = null;
    const answer = () => {
      if (found === null || !found.isConnected) found = document.querySelector("[data-key='chat-answer']");
      return found;
    };
    return window.__streamRecord(
      () => (answer()?.textContent ?? "").includes("how the cell keeps its balance"),
      () => answer()?.getAttribute("data-state") === "settled",
      () => answer() !== null && answer().querySelector("[aria-busy='true']") === null,
    );
  });
  const sent = performance.now();
  await page.locator("[data-key='chat-input']").press("Enter");
  await recording;
  const wall = performance.now() - sent;
  const run = await page.evaluate(() => ({
    ...window.__stream,
    longTasks: window.__bench.longTasks.filter((t) => t.start >= window.__stream.from),
    shownChars: document.querySelector("[data-key='chat-answer']")?.textContent?.length ?? 0,
    hovered: document.querySelectorAll(":hover").length,
  }));
  await afterShown(page, cdp);
  await context.close();
  return { ...run, wall };
}
