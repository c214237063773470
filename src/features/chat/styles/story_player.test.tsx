// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseStory } from "../interactive/story";
import type { StorySpeech } from "./story_controller";
import { StoryPlayer } from "./story_player";

afterEach(cleanup);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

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
