// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordedHaptics } from "@/test_support/haptics";
import { StepPlayback } from "../interactive/step_playback";
import { PlaybackBar } from "./playback_bar";

const played = recordedHaptics();

afterEach(cleanup);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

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
    expect(played().played).toContain("selectionClick");
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(p.playing).toBe(false);
    p.dispose();
  });
});
