// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadLanguage } from "./custom_widgets/highlighter";
import { loadKatex } from "./custom_widgets/latex_view";
import { RendoraAnimation, RendoraBlockAnimation } from "./custom_widgets/markdown_config";
import { selectionTextWithAdapters } from "./custom_widgets/selectable_adapter";
import { BASELINE_DARK, BASELINE_LIGHT } from "./paint/color_scheme";
import { MATERIAL_2021_TEXT } from "./paint/text_theme";
import { Rendora } from "./rendora";
import { LiveValue } from "./streaming/live_value";
import { RendoraHostTheme } from "./theme";

// Each segment's view is drawn inside its entrance: counting the entrance's renders counts
// the segments drawn again. The count passes everything on unchanged.
const drawn = vi.hoisted(() => ({ count: 0 }));
vi.mock("./streaming/block_entrance", async (original) => {
  const real = await original<typeof import("./streaming/block_entrance")>();
  return {
    RendoraBlockEntrance: (props: ComponentProps<typeof real.RendoraBlockEntrance>) => {
      drawn.count++;
      return <real.RendoraBlockEntrance {...props} />;
    },
  };
});

beforeAll(async () => {
  await Promise.all([loadKatex(), loadLanguage("python")]);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const FRAMES = [
  "setTimeout",
  "clearTimeout",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "performance",
  "Date",
] as const;

/** A host of the view that counts its renders. */
const host = { renders: 0 };
function Host({ t }: { t: string | LiveValue<string> }) {
  host.renders++;
  return <Rendora text={t} dollarMath animation={RendoraAnimation.fade} />;
}

describe("the streaming view", () => {
  it.each([
    [
      "an ordered list with its own numbers",
      "3. three $x^2$ and `code`\n4. four\n7. seven **bold**\n8. eight",
    ],
    ["a nested list", "- outer one\n  - inner one\n  - inner two\n- outer two\n  1. deep"],
    ["choice items", "- [x] done\n- [ ] open\n- (x) picked\n- ( ) not"],
    ["a list between paragraphs", "Lead in.\n- one\n- two [link](https://a.example/x)\n\nAfter, with $y$."],
  ])("ends %s streamed in pieces exactly as it draws at once", (_name, text) => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const view = (t: string, streaming: boolean) => <Rendora text={t} dollarMath streaming={streaming} />;
    const streamed = render(view("", true));
    for (let at = 3; at < text.length + 3; at += 3) {
      streamed.rerender(view(text.slice(0, at), true));
      act(() => vi.advanceTimersToNextFrame());
    }
    streamed.rerender(view(text, false));
    act(() => {
      vi.advanceTimersByTime(400);
      for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
    });
    const once = render(view(text, false));
    expect(streamed.container.innerHTML).toBe(once.container.innerHTML);
  });

  it("follows a live text as the same text given anew each time, with no render of its host", () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const text = "Lead in.\n- one\n- two **bold**\n\nAfter, with $y$ and `code`.";
    const given = render(<Host t="" />);
    const live = new LiveValue("");
    const followed = render(<Host t={live} />);
    host.renders = 0;
    for (let at = 3; at < text.length + 3; at += 3) {
      act(() => {
        given.rerender(<Host t={text.slice(0, at)} />);
        live.set(text.slice(0, at));
      });
      act(() => vi.advanceTimersToNextFrame());
      expect(followed.container.innerHTML).toBe(given.container.innerHTML);
    }
    // Only the view given the text anew rendered its host.
    expect(host.renders).toBe(Math.ceil(text.length / 3));
    // Given a plain text again, it leaves the live one.
    followed.rerender(<Host t={text} />);
    act(() => live.set("Something else."));
    act(() => {
      vi.advanceTimersByTime(2000);
      for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
    });
    expect(followed.container.textContent).toContain("After, with");
    expect(followed.container.textContent).not.toContain("Something else");
  });

  it("keeps a settled segment's element while later text streams in, and marks the view busy meanwhile", () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const view = (text: string) => <Rendora text={text} animation={RendoraAnimation.fade} streaming />;
    const { container, rerender } = render(view("First paragraph."));
    const first = container.querySelector(".rd-segment") as HTMLElement;
    const column = container.querySelector(".rd-column") as HTMLElement;
    rerender(view("First paragraph.\n\nSecond one, arriving."));
    // The engine draws in the task after the frame.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(column.getAttribute("aria-busy")).toBe("true");
    act(() => {
      for (let i = 0; i < 40; i++) vi.advanceTimersToNextFrame();
    });
    expect(container.querySelector(".rd-segment")).toBe(first);
    expect(container.querySelectorAll(".rd-segment")).toHaveLength(2);
    expect(container.textContent).toContain("Second one, arriving.");
    act(() => {
      vi.advanceTimersByTime(400);
      for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
    });
    expect(column.getAttribute("aria-busy")).toBeNull();
  });

  it("keeps every settled segment's element and order in a column of many segments as more stream in", () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const view = (text: string, streaming: boolean) => (
      <Rendora text={text} animation={RendoraAnimation.fade} streaming={streaming} />
    );
    const paragraphs = Array.from({ length: 40 }, (_, i) => `Paragraph ${i} with **some** words.`);
    const shownFirst = paragraphs.slice(0, 20).join("\n\n");
    const { container, rerender } = render(view(shownFirst, true));
    const first = [...container.querySelectorAll(".rd-segment")];
    expect(first).toHaveLength(20);
    const whole = paragraphs.join("\n\n");
    for (let end = shownFirst.length + 7; end < whole.length + 7; end += 7) {
      rerender(view(whole.slice(0, end), true));
      act(() => vi.advanceTimersToNextFrame());
    }
    rerender(view(whole, false));
    act(() => {
      for (let i = 0; i < 60; i++) vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(400);
    });
    const segments = [...container.querySelectorAll(".rd-segment")];
    expect(segments.slice(0, 20)).toEqual(first);
    expect(segments.map((s) => s.textContent)).toEqual(paragraphs.map((p) => p.replace(/\*\*/g, "")));
    expect(container.innerHTML).toBe(render(view(whole, false)).container.innerHTML);
  });

  it.each([
    ["plain words", "", 0],
    ["words after a bold one", "**Key** ", 1],
  ])(
    "extends the text node of a paragraph of %s as the fade moves through it, instead of a new node each frame",
    (_name, lead, at) => {
      vi.useFakeTimers({ toFake: [...FRAMES] });
      const view = (text: string, streaming: boolean) => (
        <Rendora text={text} animation={RendoraAnimation.fade} streaming={streaming} />
      );
      const words = lead + Array.from({ length: 80 }, (_, i) => `w${i}`).join(" ");
      const text = `Intro.\n\n${words}`;
      const { container, rerender } = render(view("Intro.", true));
      let run: ChildNode | null = null;
      let faded = 0;
      for (let end = 8; end <= text.length; end += 6) {
        rerender(view(text.slice(0, end), true));
        act(() => vi.advanceTimersToNextFrame());
        const para = container.querySelectorAll(".rd-para")[1];
        if (para === undefined) continue;
        if (para.querySelector("span[style*='color']") !== null) faded++;
        const node = para.childNodes[at];
        if (run === null && node?.nodeType === 3 && (node.textContent ?? "").length > 80) run = node;
        if (run !== null) expect(para.childNodes[at]).toBe(run);
      }
      rerender(view(text, false));
      act(() => {
        vi.advanceTimersByTime(400);
        for (let i = 0; i < 40; i++) vi.advanceTimersToNextFrame();
      });
      const para = container.querySelectorAll(".rd-para")[1];
      expect(faded).toBeGreaterThan(10);
      expect(run).not.toBeNull();
      expect(para.childNodes[at]).toBe(run);
      expect(para.querySelectorAll("span[style*='color']")).toHaveLength(0);
      expect(para.textContent).toBe(words.replaceAll("**", ""));
    },
  );

  it("lets a block's fade-in run to its end when the stream stops, and stops it only when the block goes", () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const runs: { el: Element; cancel: ReturnType<typeof vi.fn> }[] = [];
    const animate = vi.fn(function (this: Element) {
      const run = { el: this, cancel: vi.fn() };
      runs.push(run);
      return run as unknown as Animation;
    });
    const had = Object.hasOwn(HTMLElement.prototype, "animate");
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    try {
      const view = (text: string, streaming: boolean) => (
        <Rendora
          text={text}
          animation={RendoraAnimation.fade}
          blockAnimation={streaming ? RendoraBlockAnimation.fadeIn : RendoraBlockAnimation.none}
          streaming={streaming}
        />
      );
      const table = "Intro.\n\n| a | b |\n| - | - |\n| 1 | 2 |\n";
      const { container, rerender, unmount } = render(view("Intro.", true));
      rerender(view(table, true));
      act(() => {
        for (let i = 0; i < 40; i++) vi.advanceTimersToNextFrame();
      });
      const entering = runs.filter((r) => r.el.querySelector("table") !== null);
      expect(entering).toHaveLength(1);
      rerender(view(table, false));
      act(() => {
        vi.advanceTimersByTime(400);
        for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
      });
      expect(container.querySelector("table")?.closest(".rd-segment")).toBe(entering[0].el);
      expect(entering[0].cancel).not.toHaveBeenCalled();
      expect(runs).toHaveLength(1);
      unmount();
      expect(entering[0].cancel).toHaveBeenCalledOnce();
    } finally {
      if (had) HTMLElement.prototype.animate = animate;
      else delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it("shows a still-unclosed emphasis only once it closes", () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const view = (text: string) => <Rendora text={text} animation={RendoraAnimation.typewriter} streaming />;
    const { container, rerender } = render(view("Intro."));
    rerender(view("Intro.\n\nThis is **very"));
    act(() => {
      for (let i = 0; i < 30; i++) vi.advanceTimersToNextFrame();
    });
    expect(container.textContent).not.toContain("**");
    expect(container.textContent).toContain("This is");
    rerender(view("Intro.\n\nThis is **very** good"));
    act(() => {
      for (let i = 0; i < 30; i++) vi.advanceTimersToNextFrame();
    });
    expect(container.textContent).toContain("This is very good");
  });
});

describe("copying", () => {
  it("puts each formula's TeX source in its place, once", () => {
    const { container } = render(<Rendora text={"Energy \\(E = mc^2\\) and \\(p\\) here."} />);
    const para = container.querySelector(".rd-para") as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(para);
    const selection = getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    expect(selectionTextWithAdapters(container, selection)).toBe("Energy E = mc^2 and p here.");
  });

  it("leaves a selection without formulas to the browser", () => {
    const { container } = render(<Rendora text="Just words." />);
    const range = document.createRange();
    range.selectNodeContents(container.querySelector(".rd-para") as HTMLElement);
    (getSelection() as Selection).removeAllRanges();
    (getSelection() as Selection).addRange(range);
    expect(selectionTextWithAdapters(container, getSelection() as Selection)).toBeNull();
  });
});

describe("the code field", () => {
  const host = (scheme: typeof BASELINE_LIGHT) => ({ scheme, text: MATERIAL_2021_TEXT });
  const field = (info: string, scheme = BASELINE_LIGHT) =>
    render(
      <RendoraHostTheme value={host(scheme)}>
        <Rendora text={`\`\`\`${info}\nimport math\nprint(1)\n\`\`\``} />
      </RendoraHostTheme>,
    ).container;
  const colours = (root: HTMLElement) =>
    [...root.querySelectorAll("pre span[style]")].map((s) => (s as HTMLElement).style.color).filter(Boolean);

  it.each([
    ["PY", true],
    ["python3", true],
    ["brainfudge", false],
    ["", false],
  ])("a fence named %j is coloured: %s", (info, coloured) => {
    const root = field(info);
    expect(colours(root).length > 0).toBe(coloured);
    expect(root.querySelector("pre")?.textContent).toBe("import math\nprint(1)");
  });

  it("recolours with the other palette in the dark theme", () => {
    const light = colours(field("py"));
    cleanup();
    const dark = colours(field("py", BASELINE_DARK));
    expect(dark[0]).not.toBe(light[0]);
  });

  it("copies once for two quick taps, shows Copied! for 2 s, then offers Copy code again", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const root = field("py");
    const button = root.querySelector("button.rd-copy") as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(writeText).toHaveBeenCalledWith("import math\nprint(1)");
    expect(button.getAttribute("aria-label")).toBe("Copied!");
    await act(async () => {
      fireEvent.click(button);
      vi.advanceTimersByTime(1999);
    });
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(button.getAttribute("aria-label")).toBe("Copied!");
    await act(async () => vi.advanceTimersByTime(1));
    expect(button.getAttribute("aria-label")).toBe("Copy code");
  });

  it("returns to Copy code at once when the clipboard refuses", async () => {
    const writeText = vi.fn(() => Promise.reject(new Error("denied")));
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const root = field("py");
    const button = root.querySelector("button.rd-copy") as HTMLButtonElement;
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute("aria-label")).toBe("Copy code");
    await act(async () => fireEvent.click(button));
    expect(writeText).toHaveBeenCalledTimes(2);
  });
});

describe("the column's redraws", () => {
  it.each([
    ["the reveal drains", RendoraAnimation.fade],
    ["the reveal turns off, as in a block that no longer streams", RendoraAnimation.none],
  ])(
    "draws again only the segments whose view changes, in a frame of the reveal and as %s",
    (_name, after) => {
      vi.useFakeTimers({ toFake: [...FRAMES] });
      const view = (
        text: string,
        streaming: boolean,
        animation: RendoraAnimation = RendoraAnimation.fade,
      ) => <Rendora text={text} animation={animation} streaming={streaming} />;
      const settled = Array.from({ length: 30 }, (_, i) => `Paragraph ${i}, shown at once.`).join("\n\n");
      const { rerender } = render(view(settled, true));
      const text = `${settled}\n\nThe last paragraph arrives a few words at a time.`;
      for (let end = settled.length + 6; end <= text.length; end += 6) {
        rerender(view(text.slice(0, end), true));
        drawn.count = 0;
        act(() => vi.advanceTimersToNextFrame());
        // The growing paragraph alone: the paragraphs before it have faded in.
        expect(drawn.count).toBeLessThanOrEqual(1);
      }
      // The stream ends; the thirty paragraphs before the last keep their views throughout.
      rerender(view(text, false, after));
      for (let i = 0; i < 60; i++) {
        drawn.count = 0;
        act(() => vi.advanceTimersToNextFrame());
        expect(drawn.count).toBeLessThanOrEqual(1);
      }
    },
  );
});
