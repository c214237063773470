// Space around a box, in logical pixels.

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as EdgeInsets,
  all(v: number): EdgeInsets {
    return { top: v, right: v, bottom: v, left: v };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
  equals(a: EdgeInsets | undefined, b: EdgeInsets | undefined): boolean {
    if (a === b) return true;
    if (a === undefined || b === undefined) return false;
    return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
  },
  /** Side by side; an absent end counts as zero, two absent ends stay absent. */
  lerp(a: EdgeInsets | undefined, b: EdgeInsets | undefined, t: number): EdgeInsets | undefined {
    if (a === undefined && b === undefined) return undefined;
    const x = a ?? EdgeInsets.zero;
    const y = b ?? EdgeInsets.zero;
    const mix = (p: number, q: number) => p + (q - p) * t;
    return {
      top: mix(x.top, y.top),
      right: mix(x.right, y.right),
      bottom: mix(x.bottom, y.bottom),
      left: mix(x.left, y.left),
    };
  },
  /** CSS padding or margin text. */
  css(e: EdgeInsets): string {
    return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
  },
};

/** Optional numbers: an absent one counts as zero, two absent ones stay absent. */
export function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const x = a ?? 0;
  return x + ((b ?? 0) - x) * t;
}
