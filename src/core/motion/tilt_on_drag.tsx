import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
} from "react";
import { clamp01, elasticOut } from "./curves";
import { useReduceMotion } from "./reduce_motion";
import { useTapKeeper } from "./tap_keeper";

export const TILT_SPRING_MS = 600;
/** 1 / 0.0012: the perspective entry of the tilt as a CSS distance. */
const PERSPECTIVE_PX = 1 / 0.0012;

export type Tilt = readonly [x: number, y: number];

const clampUnit = (v: number) => Math.min(1, Math.max(-1, v));

/** Tilt for a pointer at (px, py) in a w × h box: (0, 0) at the centre, ±1 at the edges and beyond. */
export function tiltAt(px: number, py: number, w: number, h: number): Tilt {
  if (w <= 0 || h <= 0) return [0, 0];
  return [clampUnit((px / w - 0.5) * 2), clampUnit((py / h - 0.5) * 2)];
}

export function tiltTransform([x, y]: Tilt, maxTilt: number): string {
  return `perspective(${PERSPECTIVE_PX}px) rotateX(${-y * maxTilt}rad) rotateY(${x * maxTilt}rad)`;
}

interface TiltProps {
  children: ReactNode;
  /** Rotation in radians at full deflection. */
  maxTilt?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Turns the child in 3-D under the finger and springs it back flat on release. The outer box
 * stays flat and keeps a tap on what it went down on (`useTapKeeper`); the inner box is a
 * layer of its own at rest too, so a tilt never changes how its content is placed.
 */
export function TiltOnDrag({ children, maxTilt = 0.05, className, style }: TiltProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const tilt = useRef<Tilt>([0, 0]);
  const spring = useRef(0);
  const reduce = useReduceMotion();
  const keeper = useTapKeeper();

  const paint = (t: Tilt) => {
    tilt.current = t;
    if (inner.current)
      inner.current.style.transform = t[0] === 0 && t[1] === 0 ? "" : tiltTransform(t, maxTilt);
  };
  const stopSpring = () => {
    if (spring.current) cancelAnimationFrame(spring.current);
    spring.current = 0;
  };

  useEffect(
    () => () => {
      if (spring.current) cancelAnimationFrame(spring.current);
    },
    [],
  );
  useEffect(() => {
    if (!reduce) return;
    if (spring.current) cancelAnimationFrame(spring.current);
    spring.current = 0;
    tilt.current = [0, 0];
  }, [reduce]);

  if (reduce) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }

  const follow = (clientX: number, clientY: number) => {
    const box = outer.current?.getBoundingClientRect();
    if (!box) return;
    paint(tiltAt(clientX - box.left, clientY - box.top, box.width, box.height));
  };

  const release = () => {
    const from = tilt.current;
    stopSpring();
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const v = clamp01((now - start) / TILT_SPRING_MS);
      const k = 1 - elasticOut(v);
      paint(v >= 1 ? [0, 0] : [from[0] * k, from[1] * k]);
      spring.current = v < 1 ? requestAnimationFrame(tick) : 0;
    };
    spring.current = requestAnimationFrame(tick);
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    keeper.onPointerDown(e);
    stopSpring();
    follow(e.clientX, e.clientY);
    // Follow the finger outside the card too, without capturing it from the child.
    const move = (ev: PointerEvent) => follow(ev.clientX, ev.clientY);
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      release();
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };

  return (
    <div
      ref={outer}
      className={className}
      style={style}
      onPointerDown={onDown}
      onPointerCancel={keeper.onPointerCancel}
      onClickCapture={keeper.onClickCapture}
    >
      <div ref={inner} style={{ willChange: "transform" }}>
        {children}
      </div>
    </div>
  );
}
