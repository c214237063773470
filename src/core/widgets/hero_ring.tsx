/*
 * Animates a fraction and shows it twice from the same tweened value: as an arc on a canvas and as
 * a percentage in its middle. Each new value renders the text and then repaints the whole canvas.
 */
import { useLayoutEffect, useRef } from "react";
import { clamp01, easeOutExpo } from "@/core/motion/curves";
import { motionSwitchedOff } from "@/core/motion/reduce_motion";
import { useTween } from "@/core/motion/use_tween";
import { textClass } from "@/core/theme/text_theme";
import { FitText } from "./fit_text";

export const RING_MS = 1100;
const SIZE = 74;

/** round(a × 100) followed by "%". */
export function percentText(a: number): string {
  // Clamped before rounding, so the text stays within 0% and 100%: 0.426 gives "43%" and 1.2 gives
  // "100%".
  return `${Math.round(clamp01(a) * 100)}%`;
}

function paintRing(canvas: HTMLCanvasElement, a: number) {
  const ctx = canvas.getContext?.("2d");
  if (!ctx) return;
  const dpr = globalThis.devicePixelRatio || 1;
  // The bitmap is sized in device pixels and the transform maps drawing units back to 74: at a
  // ratio of 2 it is 148 pixels wide, which keeps the arc sharp.
  canvas.width = SIZE * dpr;
  canvas.height = SIZE * dpr;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, SIZE, SIZE);
  const c = SIZE / 2;
  // Half the line width is taken off, so the 7-wide stroke runs from radius 30 to 37 and ends at
  // the canvas edge unclipped.
  const r = c - 3.5;
  ctx.lineWidth = 7;
  ctx.strokeStyle = "rgba(255, 255, 255, 0.12)";
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  // Stops after the track, since the round caps could otherwise leave a dot at zero.
  if (a <= 0) return;
  const start = -Math.PI / 2;
  const sweep = typeof ctx.createConicGradient === "function" ? ctx.createConicGradient(start, c, c) : null;
  if (sweep) {
    sweep.addColorStop(0, "#ffffff");
    sweep.addColorStop(1 / 3, "#99f6e4");
    sweep.addColorStop(2 / 3, "#2dd4bf");
    sweep.addColorStop(1, "#ffffff");
  }
  ctx.strokeStyle = sweep ?? "#2dd4bf";
  ctx.lineCap = "round";
  ctx.beginPath();
  // Starts at twelve o'clock and runs clockwise: 0.25 ends at three o'clock.
  ctx.arc(c, c, r, start, start + a * Math.PI * 2);
  ctx.stroke();
}

interface HeroRingProps {
  fraction: number;
  label?: string;
}

/** The progress ring of a hero card: a sweep-shaded arc that fills as its percentage counts up. */
export function HeroRing({ fraction, label }: HeroRingProps) {
  const a = useTween(clamp01(fraction), RING_MS, easeOutExpo, !motionSwitchedOff());
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect paints the arc before the browser shows the new text, so the two agree in
  // every frame.
  useLayoutEffect(() => {
    if (canvas.current) paintRing(canvas.current, a);
  }, [a]);
  return (
    <div style={{ position: "relative", width: SIZE, height: SIZE, flexShrink: 0 }} data-key="hero.ring">
      <canvas ref={canvas} style={{ width: SIZE, height: SIZE, display: "block" }} />
      <div
        style={{
          position: "absolute",
          inset: 12,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FitText
          className={textClass("titleMedium")}
          align="center"
          style={{ color: "#fff", fontWeight: 800 }}
        >
          {label ?? percentText(a)}
        </FitText>
      </div>
    </div>
  );
}
