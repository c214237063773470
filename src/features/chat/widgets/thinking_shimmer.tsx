import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { textClass } from "@/core/theme/text_theme";
import { stageLabel } from "../data/chat_stream_event";
import "./thread.css";

export const SHIMMER_CYCLE_MS = 1500;

/** How far dot `i` is towards full brand colour at phase `v`: each dot lags 0.18 of a cycle. */
export function dotMix(v: number, i: number): number {
  return 0.5 + 0.5 * Math.sin(2 * Math.PI * (v - 0.18 * i));
}

/**
 * The band's gradient position at phase `v`, as CSS background positions: the
 * band runs from alignment 3v − 2 to 3v − 1 (−1 the label's left edge, 1 its right).
 */
export function bandStops(v: number): { from: number; to: number } {
  return { from: 3 * v - 2, to: 3 * v - 1 };
}

/** A stage label painted muted with an ink band sweeping across it. */
function bandStyle(v: number): CSSProperties {
  const { from, to } = bandStops(v);
  // Alignment a maps to (a + 1) / 2 of the width.
  const at = (a: number) => `${((a + 1) / 2) * 100}%`;
  const mid = (from + to) / 2;
  return {
    backgroundImage: `linear-gradient(90deg, var(--pl-muted) ${at(from)}, var(--pl-ink) ${at(mid)}, var(--pl-muted) ${at(to)})`,
  };
}

/** Three pulsing dots and the answer stream's stage while nothing of the answer has come. */
export function ThinkingShimmer({ stage }: { stage: string | null }) {
  useTextEpoch();
  const reduce = useReduceMotion();
  const [phase, setPhase] = useState(0.5);
  const started = useRef(0);
  useEffect(() => {
    if (reduce) {
      setPhase(0.5);
      return;
    }
    let frame = 0;
    started.current = performance.now();
    const tick = (now: number) => {
      setPhase(((now - started.current) % SHIMMER_CYCLE_MS) / SHIMMER_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce]);
  const v = reduce ? 0.5 : phase;
  const label = stageLabel(stage ?? "");
  return (
    <div className="pl-shimmer" data-key="chat-thinking" data-stage={stage ?? ""}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="pl-shimmer-dot"
          style={{ background: `rgba(var(--pl-brand-rgb), ${0.25 + 0.75 * dotMix(v, i)})` }}
        />
      ))}
      <span style={{ width: 4, flexShrink: 0 }} />
      <span className="pl-shimmer-label-box">
        <span
          key={label}
          className={`pl-shimmer-label ${textClass("bodyMedium")} pl-ellipsis`}
          style={bandStyle(v)}
          data-key="chat-stage"
        >
          {label}
        </span>
      </span>
    </div>
  );
}
