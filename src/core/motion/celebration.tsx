import { useEffect, useRef, useSyncExternalStore } from "react";
import "./celebration.css";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { haptic } from "@/platform/haptics";
import { clamp01, easeOut, easeOutCubic, elasticOut } from "./curves";
import { motionSwitchedOff, reduceMotionProvider } from "./reduce_motion";

export const CELEBRATION_MS = 1900;
export const CONFETTI_COUNT = 35;
const CONFETTI_COLORS = ["#ffffff", "#5eead4", "#2dd4bf", "#fbbf24", "#f59e0b"] as const;

/** One confetti piece, fixed for the life of its celebration. */
export interface Particle {
  readonly angle: number;
  readonly speed: number;
  readonly size: number;
  readonly spin: number;
  readonly color: string;
}

/** Draws angle, speed, size, colour and spin in that order: within 0.7 π either side of straight up. */
export function randomParticle(random: () => number): Particle {
  const angle = (random() - 0.5) * Math.PI * 1.4 - Math.PI / 2;
  const speed = random() * 0.75 + 0.55;
  const size = random() * 7 + 5;
  const color = CONFETTI_COLORS[Math.min(4, Math.floor(random() * 5))];
  const spin = (random() - 0.5) * 12;
  return { angle, speed, size, spin, color };
}

/** Where a piece is at progress t on a w × h canvas: flung out from the centre, falling under gravity. */
export function confettiAt(
  p: Particle,
  t: number,
  w: number,
  h: number,
): { x: number; y: number; rotation: number } {
  const d = Math.min(w, h) * 0.85 * p.speed * easeOutCubic(t);
  return {
    x: w / 2 + Math.cos(p.angle) * d,
    y: h / 2 + Math.sin(p.angle) * d + 315 * t * t,
    rotation: p.spin * t,
  };
}

/** The layer's fade, the badge's pop and the check's progress at controller value v. */
export function celebrationFrame(v: number, reduce: boolean): { fade: number; pop: number; check: number } {
  const fade = v < 0.75 ? 1 : clamp01(1 - (v - 0.75) / 0.25);
  const pop = reduce ? 1 : elasticOut(clamp01(v / 0.45));
  return { fade, pop, check: easeOut(clamp01(v / 0.5)) };
}

interface Entry {
  readonly id: number;
  readonly message: string;
}

// The root overlay: a mounted `CelebrationLayer` shows the entries; without one nothing shows.
let entries: readonly Entry[] = [];
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function remove(id: number) {
  entries = entries.filter((e) => e.id !== id);
  emit();
}

/**
 * Marks a finished action: a heavy haptic, then confetti, a drawn check and the
 * (already translated) message over the whole app for 1.9 s. Completes once it is on
 * screen. A caller that went away during the haptic (`signal` aborted) shows nothing.
 */
export async function celebrate(message: string, opts: { signal?: AbortSignal } = {}): Promise<void> {
  await haptic("heavyImpact");
  if (opts.signal?.aborted || hosts === 0) return;
  entries = [...entries, { id: nextId++, message }];
  emit();
}

const CHECK_POINTS: readonly (readonly [number, number])[] = [
  [0.28, 0.52],
  [0.44, 0.67],
  [0.73, 0.37],
];
const CHECK_LENGTH = (() => {
  let len = 0;
  for (let i = 1; i < CHECK_POINTS.length; i++) {
    len +=
      Math.hypot(CHECK_POINTS[i][0] - CHECK_POINTS[i - 1][0], CHECK_POINTS[i][1] - CHECK_POINTS[i - 1][1]) *
      104;
  }
  return len;
})();

function CelebrationView({ message, onDone }: { message: string; onDone: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const check = useRef<SVGPolylineElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const reduce = useAtomValue(reduceMotionProvider) || motionSwitchedOff();
  const done = useRef(onDone);
  done.current = onDone;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per celebration
  useEffect(() => {
    const particles = Array.from({ length: CONFETTI_COUNT }, () => randomParticle(Math.random));
    const ctx = reduce ? null : (canvas.current?.getContext("2d") ?? null);
    let frame = 0;
    let start: number | null = null;
    const draw = (v: number) => {
      const { fade, pop, check: q } = celebrationFrame(v, reduce);
      if (layer.current) layer.current.style.opacity = String(fade);
      if (scrim.current) scrim.current.style.opacity = String(0.35 * fade);
      if (badge.current) badge.current.style.transform = `scale(${pop})`;
      if (check.current) check.current.style.strokeDashoffset = String(CHECK_LENGTH * (1 - q));
      const c = canvas.current;
      if (ctx && c) {
        const dpr = globalThis.devicePixelRatio || 1;
        const w = c.clientWidth;
        const h = c.clientHeight;
        if (c.width !== Math.round(w * dpr)) c.width = Math.round(w * dpr);
        if (c.height !== Math.round(h * dpr)) c.height = Math.round(h * dpr);
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, w, h);
        ctx.globalAlpha = clamp01(1 - v);
        for (const p of particles) {
          const at = confettiAt(p, v, w, h);
          ctx.save();
          ctx.translate(at.x, at.y);
          ctx.rotate(at.rotation);
          ctx.fillStyle = p.color;
          ctx.beginPath();
          ctx.roundRect(-p.size / 2, (-p.size * 0.55) / 2, p.size, p.size * 0.55, 2);
          ctx.fill();
          ctx.restore();
        }
      }
    };
    const tick = (now: number) => {
      start ??= now;
      const v = clamp01((now - start) / CELEBRATION_MS);
      draw(v);
      if (v < 1) frame = requestAnimationFrame(tick);
      else done.current();
    };
    draw(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={layer} className="pl-celebration" data-key="celebration" aria-live="polite">
      <div ref={scrim} className="pl-celebration-scrim" />
      {!reduce && <canvas ref={canvas} />}
      <div ref={badge} className="pl-celebration-badge">
        <div className="pl-celebration-circle">
          <svg viewBox="0 0 104 104" width="104" height="104" aria-hidden="true">
            <polyline
              ref={check}
              points={CHECK_POINTS.map(([x, y]) => `${x * 104},${y * 104}`).join(" ")}
              fill="none"
              stroke="#fff"
              strokeWidth="7"
              strokeLinecap="round"
              strokeLinejoin="round"
              strokeDasharray={CHECK_LENGTH}
              strokeDashoffset={CHECK_LENGTH}
            />
          </svg>
        </div>
        <div className={`pl-celebration-message ${textClass("titleLarge")}`}>{message}</div>
      </div>
    </div>
  );
}

/** The root overlay of celebrations; mounted once by the kit's root. Several can show at once. */
export function CelebrationLayer() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  return (
    <>
      {shown.map((e) => (
        <CelebrationView key={e.id} message={e.message} onDone={() => remove(e.id)} />
      ))}
    </>
  );
}
