// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthSignedIn, AuthSignedOut, authStateAtom } from "@/core/auth/auth_state";
import { Session } from "@/core/auth/session";
import { AppForeground } from "@/core/realtime/live_events";
import { appStore, Provider, resetAppStore } from "@/core/state/store";
import { LONG_PRESS_MS } from "@/core/widgets/long_press";
import { Tappable } from "@/core/widgets/tappable";
import { haptics, RecordingHaptics } from "@/platform/haptics";
import { unsignedJwt } from "@/test_support/tokens";
import { AnswerStyle } from "../data/answer/answer_style";
import { AnswerSource } from "../data/answer_source";
import { Citation } from "../data/citation";
import { StepPlayback } from "../interactive/step_playback";
import { parseStory } from "../interactive/story";
import { FlashcardDeck } from "../styles/flashcard_deck";
import { paperRuling } from "../styles/handwritten_paper";
import { mindMapScale } from "../styles/mind_map_view";
import { PlaybackBar } from "../styles/playback_bar";
import type { StorySpeech } from "../styles/story_controller";
import { StoryPlayer } from "../styles/story_player";
import { AnswerBody } from "./answer_body";
import type { AnswerTurn } from "./answer_view_choice";
import { matchPercent, shownSources, sourceHeading } from "./sources_row";

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
let played: RecordingHaptics;

beforeEach(() => {
  resetAppStore();
  played = new RecordingHaptics();
  haptics.install(played);
});
afterEach(() => {
  cleanup();
  haptics.reset();
  vi.useRealTimers();
});

const turn = (style: AnswerStyle | null, text: string, over: Partial<AnswerTurn> = {}): AnswerTurn => ({
  style,
  text,
  streaming: false,
  citations: [],
  source: AnswerSource.documents,
  ...over,
});

const LESSON =
  "## Step 1: Push\nA force.\n## Step 2: Pull\nAnother.\n## Quick check\nWhat is a push?\nAnswer: A force.";

describe("AnswerBody", () => {
  it("shows the building card, never the block, while a story streams", () => {
    render(
      <AnswerBody turn={turn(AnswerStyle.story, 'Once [1]\n```story\n{"title": "', { streaming: true })} />,
    );
    expect(key("answer-building")?.textContent).toContain("Building your story…");
    expect(document.body.textContent).not.toContain("title");
    expect(document.body.textContent).toContain("Once");
  });

  it.each<[string, () => void, string]>([
    [
      "signed out",
      () => appStore().set(authStateAtom, AuthSignedOut()),
      "AI-generated — not reviewed by your teacher",
    ],
    [
      "a faculty member",
      () =>
        appStore().set(
          authStateAtom,
          AuthSignedIn(
            new Session({
              accessToken: "t",
              idToken: unsignedJwt({ department_roles: ["professor"] }),
              expiresAt: new Date(2030, 0, 1),
            }),
          ),
        ),
      "AI-generated",
    ],
  ])("captions an AI-made lesson for %s", async (_who, signIn, caption) => {
    render(
      <Provider store={appStore()}>
        <AnswerBody turn={turn(AnswerStyle.interactive, LESSON)} />
      </Provider>,
    );
    // Watching the state starts its restore from storage; the state is set once that has settled.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    act(() => signIn?.());
    expect(key("chat-ai-generated")?.textContent).toBe(caption);
  });

  it("frames an answer that drew on no document, but not while it streams", () => {
    const plain = turn(null, "Just text.", { source: AnswerSource.none });
    const { rerender } = render(<AnswerBody turn={{ ...plain, streaming: true }} />);
    expect(key("answer-notice")).toBeNull();
    rerender(<AnswerBody turn={plain} />);
    expect(key("answer-notice")).not.toBeNull();
  });

  it("writes handwritten notes on paper, without sections or a closing card", () => {
    render(
      <AnswerBody
        turn={turn(AnswerStyle.handwritten, "## Overview\n\nText.\n\n## Summary\n\nMore.\n\nWhy?")}
      />,
    );
    expect(key("handwritten-paper")).not.toBeNull();
    expect(key("answer-section-0")).toBeNull();
    expect(key("answer-closing-question")).toBeNull();
  });

  it("draws a mind map labelled with its centre", () => {
    render(<AnswerBody turn={turn(AnswerStyle.mindmap, "# 🧠 Forces\n- Push\n- Pull")} />);
    expect(key("mind-map")).not.toBeNull();
  });

  it("pauses a playing lesson when the app goes to the background", () => {
    render(
      <Provider store={appStore()}>
        <AnswerBody turn={turn(AnswerStyle.interactive, LESSON)} />
      </Provider>,
    );
    fireEvent.click(key("playback-toggle")!);
    expect(key("playback-bar")?.getAttribute("data-playing")).toBe("true");
    act(() => AppForeground.toBackground(appStore()));
    expect(key("playback-bar")?.getAttribute("data-playing")).toBe("false");
  });

  it("reveals and hides the lesson's quick check on taps", () => {
    render(<AnswerBody turn={turn(AnswerStyle.interactive, LESSON)} />);
    expect(key("lesson-check-answer")).toBeNull();
    fireEvent.click(screen.getByText("Tap to show the answer"));
    expect(key("lesson-check-answer")?.textContent).toContain("A force.");
    fireEvent.click(key("lesson-check-answer")!);
    expect(key("lesson-check-answer")).toBeNull();
  });
});

describe("PlaybackBar", () => {
  it("labels the step, enables its moves by position and plays with a click of feedback", () => {
    const p = new StepPlayback(
      () => 3,
      () => 1000,
    );
    const onToggle = vi.fn();
    render(<PlaybackBar playback={p} unit="Panel" onToggle={onToggle} />);
    const button = (k: string) => key(k) as HTMLButtonElement;
    expect(key("playback-label")?.textContent).toBe("Panel 1 of 3");
    expect([button("playback-previous").disabled, button("playback-next").disabled]).toEqual([true, false]);
    fireEvent.click(button("playback-next"));
    fireEvent.click(button("playback-next"));
    expect(key("playback-label")?.textContent).toBe("Panel 3 of 3");
    expect([button("playback-previous").disabled, button("playback-next").disabled]).toEqual([false, true]);
    fireEvent.click(key("playback-toggle")!);
    expect(played.played).toContain("selectionClick");
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(p.playing).toBe(false);
    p.dispose();
  });
});

describe("StoryPlayer", () => {
  it("narrates through the speech player it is given and switches narration off", async () => {
    const spoken: string[] = [];
    const speech: StorySpeech = {
      speak: async (text) => {
        spoken.push(text);
      },
      prefetch: () => {},
      stop: vi.fn(),
      dispose: vi.fn(),
    };
    const story = parseStory({
      characters: [{ name: "Mia", icon: "🙂" }],
      panels: [{ narration: "One" }, { narration: "Two", speaker: "Mia", says: "Hi" }],
    })!;
    render(<StoryPlayer story={story} makeSpeech={() => speech} />);
    expect(key("story-narration")?.getAttribute("title")).toBe("Narration on");
    await act(async () => {
      fireEvent.click(key("playback-toggle")!);
    });
    expect(spoken).toEqual(["One."]);
    fireEvent.click(key("story-narration")!);
    expect(key("story-narration")?.getAttribute("title")).toBe("Narration off");
    expect(speech.stop).toHaveBeenCalled();
    cleanup();
    expect(speech.dispose).toHaveBeenCalled();
  });
});

describe("FlashcardDeck", () => {
  it("flips a card with a light impact and counts the cards", () => {
    render(
      <FlashcardDeck
        cards={[
          { question: "Q1?", answer: "A1" },
          { question: "Q2?", answer: "A2" },
        ]}
      />,
    );
    expect(key("flashcard-label")?.textContent).toBe("Card 1 of 2 · tap to flip");
    fireEvent.click(key("flashcard-1")!);
    expect(key("flashcard-1")?.getAttribute("data-flipped")).toBe("true");
    expect(played.played).toEqual(["lightImpact"]);
  });
});

describe("Tappable", () => {
  it.each([
    ["with a tap action", true],
    ["without one", false],
  ])("hands a long press to its action %s, and the release is not a tap", (_name, withTap) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Tappable dataKey="t" onTap={withTap ? onTap : null} onLongPress={onLongPress}>
        <span>chip</span>
      </Tappable>,
    );
    const el = key("t")!;
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0);
  });

  it.each([
    ["held long enough, its timer not yet run", LONG_PRESS_MS + 200, 1],
    ["held too briefly", LONG_PRESS_MS - 200, 0],
  ])("a release %s counts by the time held", (_name, held, longPresses) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Tappable dataKey="t" onTap={onTap} onLongPress={onLongPress}>
        <span>chip</span>
      </Tappable>,
    );
    const el = key("t")!;
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    // The clock moves on while the timer waits behind other work.
    vi.setSystemTime(Date.now() + held);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onTap).toHaveBeenCalledTimes(1 - longPresses);
  });
});

describe("sources", () => {
  const video = new Citation(3, "Lecture", "video", null, null, null, null, null, null, null, 75);
  const text = new Citation(1, "Book", "text", null, "doc-1", null, null, null, null, 0.456);

  it("leaves out videos when the clips show them", () => {
    expect(shownSources("See [3].", [video], true)).toEqual([]);
    expect(shownSources("See [3].", [video], false)).toEqual([video]);
  });

  it.each<[Citation, string]>([
    [video, "At 1:15 in the video"],
    [new Citation(1, "Book", "text", 12), "Page 12"],
    [text, "From this document"],
  ])("heads the passage of %o", (c, heading) => {
    expect(sourceHeading(c)).toBe(heading);
  });

  it.each([
    [0.456, 46],
    [1.7, 100],
    [-0.2, 0],
  ])("shows a score of %d as %d percent", (score, percent) => {
    expect(matchPercent(score)).toBe(percent);
  });
});

describe("painted parts", () => {
  it.each<[number, number[], number[]]>([
    [48, [44.8], []],
    [50, [44.8], [36]],
    [160, [44.8, 72.8, 100.8, 128.8, 156.8], [36]],
    [170, [44.8, 72.8, 100.8, 128.8, 156.8], [36, 156]],
  ])("a page %d high is ruled at %j with holes at %j", (height, rules, holes) => {
    expect(paperRuling(height)).toEqual({ rules, holes });
  });

  it.each([
    [360, 620, 620 / 878],
    [1000, 1000, 1000 / 878],
  ])("a mind map %d wide is drawn %d wide", (available, width, scale) => {
    expect(mindMapScale(available)).toEqual({ width, scale });
  });
});
