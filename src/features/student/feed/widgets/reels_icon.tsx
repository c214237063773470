// The study feed's emblem: a rounded frame with a clapper strip and a play triangle.
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { FeedSource } from "../../state/feed_controller";
import { openFeed } from "../../student_nav";

/** The glyph's geometry for a square of side s. */
export function reelsGeometry(s: number) {
  // Stroke width. The figures below follow a side of 100, where w is 8.5.
  const w = 0.085 * s;
  // A stroke is centred on its path, so half of it spills outwards. Adding that half to the 4% gap
  // gives 4.25 + 4 = 8.25 and keeps the frame's outer edge inside the square.
  const m = w / 2 + 0.04 * s;
  // Side of the frame along its path: 100 - 16.5 = 83.5.
  const c = s - 2 * m;
  const strip = m + 0.3 * c;
  const h = 0.36 * c;
  // Halfway between the strip at 33.3 and the frame's bottom at 91.75, about 62.5, so the triangle
  // is centred in the space under the strip.
  const cy = (strip + (s - m)) / 2;
  // The triangle reaches less far left than right, 39.8 to 67.4 around the middle at 50, which
  // puts its centre of mass close to the middle.
  const left = s / 2 - 0.34 * h;
  const tip = s / 2 + 0.58 * h;
  return { w, m, c, strip, h, cy, left, tip };
}

/**
 * The viewBox has the same side as the drawn size, so the geometry is in pixels and strokes grow
 * with the icon.
 */
export function ReelsIcon({ size, colour }: { size: number; colour: string }) {
  const s = size;
  const { w, m, c, strip, h, cy, left, tip } = reelsGeometry(s);
  const triangle = `${left},${cy - h / 2} ${tip},${cy} ${left},${cy + h / 2}`;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true" style={{ display: "block" }}>
      <g stroke={colour} strokeWidth={w} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <rect x={m} y={m} width={s - 2 * m} height={s - 2 * m} rx={0.24 * s} />
        <line x1={m} y1={strip} x2={s - m} y2={strip} />
        <line x1={m + 0.3 * c} y1={m + 0.3 * w} x2={m + 0.45 * c} y2={strip} />
        <line x1={m + 0.6 * c} y1={m + 0.3 * w} x2={m + 0.75 * c} y2={strip} />
      </g>
      <polygon points={triangle} fill={colour} stroke={colour} strokeWidth={0.6 * w} strokeLinejoin="round" />
    </svg>
  );
}

/** Opens the whole feed from the home's header. */
export function ReelsButton() {
  useTextEpoch();
  const nav = useAppNavigation();
  const label = tr("Study feed");
  return (
    <button
      type="button"
      className="pl-header-button pl-ink"
      aria-label={label}
      title={label}
      data-key="home.reels"
      onClick={() => void openFeed(nav, new FeedSource(false))}
    >
      <ReelsIcon size={26} colour="var(--pl-ink)" />
    </button>
  );
}
