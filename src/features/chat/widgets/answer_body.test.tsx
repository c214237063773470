// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthSignedIn, AuthSignedOut, authStateAtom } from "@/core/auth/auth_state";
import { Session } from "@/core/auth/session";
import { AppForeground } from "@/core/realtime/live_events";
import { appStore, Provider, resetAppStore } from "@/core/state/store";
import { recordedHaptics } from "@/test_support/haptics";
import { unsignedJwt } from "@/test_support/tokens";
import { AnswerStyle } from "../data/answer/answer_style";
import { AnswerSource } from "../data/answer_source";
import { AnswerBody } from "./answer_body";
import type { AnswerTurn } from "./answer_view_choice";

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
// The playback bar's taps play haptics: recorded, never sent to a device.
recordedHaptics();

beforeEach(() => {
  resetAppStore();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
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
    expect(document.body.textContent).toContain("Just text.");
    rerender(<AnswerBody turn={plain} />);
    expect(key("answer-notice")?.textContent).toContain("Just text.");
  });

  it("writes handwritten notes on paper, without sections or a closing card", () => {
    render(
      <AnswerBody
        turn={turn(AnswerStyle.handwritten, "## Overview\n\nText.\n\n## Summary\n\nMore.\n\nWhy?")}
      />,
    );
    const paper = key("handwritten-paper")?.textContent ?? "";
    for (const text of ["Overview", "Text.", "Summary", "More.", "Why?"]) expect(paper).toContain(text);
    expect(key("answer-section-0")).toBeNull();
    expect(key("answer-closing-question")).toBeNull();
  });

  it("draws a mind map labelled with its centre", () => {
    // jsdom lays nothing out: the map is drawn once its box has a width.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
    render(<AnswerBody turn={turn(AnswerStyle.mindmap, "# 🧠 Forces\n- Push\n- Pull")} />);
    const map = key("mind-map")?.querySelector("svg[role='img']");
    expect(map?.getAttribute("aria-label")).toBe("Mind map: Forces");
    expect([...(map?.querySelectorAll("text") ?? [])].map((t) => t.textContent)).toEqual(
      expect.arrayContaining(["Forces", "Push", "Pull"]),
    );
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
