// The named curves of the kit: as functions for frame-driven motion, and as CSS
// easing text for transitions and the Web Animations API.

export type Curve = (t: number) => number;

/** A CSS cubic-bezier evaluated in JS (the same solve the browser runs). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

export const CSS_EASE = {
  easeOutCubic: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  easeInCubic: "cubic-bezier(0.55, 0.055, 0.675, 0.19)",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
  easeOutExpo: "cubic-bezier(0.19, 1, 0.22, 1)",
  easeOut: "cubic-bezier(0, 0, 0.58, 1)",
} as const;

export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const easeInCubic = cubic(0.55, 0.055, 0.675, 0.19);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOutExpo = cubic(0.19, 1, 0.22, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1);

/** An elastic ending that overshoots and settles (period 0.4). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
