// A feed card's backdrop: the item's gradient, three soft glows that drift, a
// faint grid of dots, a huge icon of the kind cut by the edge, and a shade that
// keeps the caption readable. Only the card on screen drifts.
import { bookOutline, bulbOutline, helpCircleOutline, layersOutline } from "ionicons/icons";
import { memo, useEffect, useMemo, useRef } from "react";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { type Color, cssColor, rgbTriplet } from "@/core/theme/color";
import { Icon } from "@/core/widgets/icon";
import { useSize } from "@/core/widgets/use_size";
import type { FeedItem } from "../../data/feed_item";
import {
  backdropPair,
  DRIFT_LEG_MS,
  driftAt,
  driftElapsed,
  glowColour,
  glowsAt,
  itemSeed,
} from "../backdrop_rules";

/** The glows are soft, so they are painted at half the card's resolution. */
const GLOW_SCALE = 0.5;

function kindIcon(item: FeedItem): string {
  if (item.kind === "quiz") return helpCircleOutline;
  if (item.kind === "flashcard") return layersOutline;
  return item.style === "story" ? bookOutline : bulbOutline;
}

function paintGlows(canvas: HTMLCanvasElement, seed: number, t: number, colour: Color): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const { width, height } = canvas;
  ctx.clearRect(0, 0, width, height);
  const rgb = rgbTriplet(colour);
  for (const g of glowsAt(seed, t, width / GLOW_SCALE, height / GLOW_SCALE)) {
    const x = g.x * GLOW_SCALE;
    const y = g.y * GLOW_SCALE;
    const r = g.radius * GLOW_SCALE;
    const fill = ctx.createRadialGradient(x, y, 0, x, y, r);
    fill.addColorStop(0, `rgba(${rgb}, 0.32)`);
    fill.addColorStop(1, `rgba(${rgb}, 0)`);
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function Glows({ seed, colour, active }: { seed: number; colour: Color; active: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  const reduce = useReduceMotion();
  // Where the drift stands, kept while the card is off screen or motion is reduced.
  const drift = useRef({ t: 0, rising: true });

  useEffect(() => {
    const el = canvas.current;
    if (!el || size.width === 0) return;
    el.width = Math.ceil(size.width * GLOW_SCALE);
    el.height = Math.ceil(size.height * GLOW_SCALE);
    paintGlows(el, seed, drift.current.t, colour);
    if (!active || reduce) return;
    const origin = performance.now() - driftElapsed(drift.current.t, drift.current.rising);
    let frame = requestAnimationFrame(function tick(now) {
      const elapsed = now - origin;
      drift.current = { t: driftAt(elapsed), rising: Math.floor(elapsed / DRIFT_LEG_MS) % 2 === 0 };
      paintGlows(el, seed, drift.current.t, colour);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [seed, colour, active, reduce, size.width, size.height]);

  return (
    <div ref={box} className="pl-feed-layer">
      <canvas
        ref={canvas}
        className="pl-feed-glows"
        data-key="feed.glows"
        data-drifting={active && !reduce}
      />
    </div>
  );
}

/** White dots of 1.2 px on a 26 px grid from 13 px in. */
function Dots() {
  return (
    <svg className="pl-feed-layer" aria-hidden="true" width="100%" height="100%">
      <defs>
        <pattern id="pl-feed-dots" x="0" y="0" width="26" height="26" patternUnits="userSpaceOnUse">
          <circle cx="13" cy="13" r="1.2" fill="rgba(255, 255, 255, 0.05)" />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill="url(#pl-feed-dots)" />
    </svg>
  );
}

export const FeedBackdrop = memo(function FeedBackdrop({
  item,
  active,
}: {
  item: FeedItem;
  /** The card on screen; only it drifts. */
  active: boolean;
}) {
  const seed = useMemo(() => itemSeed(item.id), [item.id]);
  const pair = backdropPair(item.kind, seed);
  return (
    <div
      className="pl-feed-backdrop"
      aria-hidden="true"
      style={{ background: `linear-gradient(to bottom right, ${cssColor(pair[0])}, ${cssColor(pair[1])})` }}
    >
      <Glows seed={seed} colour={glowColour(pair)} active={active} />
      <Dots />
      <Icon icon={kindIcon(item)} size={260} color="#fff" className="pl-feed-kind-icon" />
      <div className="pl-feed-shade" />
    </div>
  );
});
