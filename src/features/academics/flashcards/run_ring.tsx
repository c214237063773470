/*
 * Shows how far a generation run has got as a small ring with the number inside, or as a spinner
 * when there is no estimate, and offers the same ring inside a labelled tag. The ring keeps the
 * current time in its own state and a timer refreshes it, so a tick redraws the ring but not the
 * tag around it. The percentage itself is never stored: each render works it out from the estimate
 * and that time.
 */
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { FitText } from "@/core/widgets/fit_text";
import { Spinner } from "@/core/widgets/spinner";
import { GenerateCardsText } from "./generate_cards_text";
import type { RunEstimate } from "./run_estimate";
import "./flashcards.css";

const SIZE = 24;
const STROKE = 2;
export const RING_REPAINT_MS = 500;

/** The estimated progress; it alone repaints, twice a second, and only while it has an estimate. */
export function RunRing({ estimate, color }: { estimate: RunEstimate | null; color: string }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (estimate === null) return;
    // Catches the clock up at once; otherwise a new estimate would be measured against an old time
    // until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), RING_REPAINT_MS);
    // Runs on unmount and before a changed estimate starts its own timer, so two timers never tick
    // together.
    return () => clearInterval(timer);
  }, [estimate]);
  if (estimate === null) return <Spinner size={SIZE} strokeWidth={STROKE} color={color} />;
  const p = estimate.percentAt(now);
  // A stroke is centred on its radius, so (24 - 2) / 2 = 11 puts the outer edge at 12, exactly the
  // border of the box.
  const r = (SIZE - STROKE) / 2;
  // The full circumference, about 69.1. At 50 % the dash is about 34.6 long, and the gap after it
  // is a whole circumference, so no second dash appears.
  const c = 2 * Math.PI * r;
  return (
    <div className="pl-run-ring" data-key="deck.ring" data-percent={p}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          strokeWidth={STROKE}
          stroke={color}
          opacity={0.2}
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          strokeWidth={STROKE}
          stroke={color}
          strokeDasharray={`${(c * p) / 100} ${c}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <FitText className={`${textClass("labelSmall")} pl-run-ring-label`} align="center" style={{ color }}>
        {String(p)}
      </FitText>
    </div>
  );
}

export function GeneratingTag({ estimate }: { estimate: RunEstimate | null }) {
  useTextEpoch();
  return (
    <span className={`pl-generating-tag ${toneClass("info")}`} data-key="deck.generating">
      <RunRing estimate={estimate} color="var(--tone-fg)" />
      <span className={textClass("labelMedium")} style={{ fontWeight: 700 }}>
        {GenerateCardsText.generating}
      </span>
    </span>
  );
}
