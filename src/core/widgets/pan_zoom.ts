// The transform of a zoom-and-pan view: a scale and a translation, kept so that
// the content never moves past its edges (with room below it for what floats
// over it).

export interface PanZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: PanZoom = Object.freeze({ scale: 1, x: 0, y: 0 });
export const MAX_SCALE = 5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The translation held within bounds: the page's edges stay at or beyond the viewport's. */
export function boundedPan(t: PanZoom, content: Size, viewport: Size, bottom: number): PanZoom {
  return {
    scale: t.scale,
    x: clamp(t.x, Math.min(0, viewport.width - content.width * t.scale), 0),
    y: clamp(t.y, Math.min(0, viewport.height - (content.height * t.scale + bottom)), 0),
  };
}

/** A wheel or trackpad scroll pans the page in both directions; the scale is kept. */
export function panOnWheel(
  t: PanZoom,
  delta: { readonly dx: number; readonly dy: number },
  content: Size,
  viewport: Size,
  bottom: number,
): PanZoom {
  return boundedPan({ scale: t.scale, x: t.x - delta.dx, y: t.y - delta.dy }, content, viewport, bottom);
}

/** Zooms by a factor about a point of the viewport, the scale kept from 1 to 5. */
export function zoomAbout(t: PanZoom, factor: number, px: number, py: number): PanZoom {
  const scale = clamp(t.scale * factor, 1, MAX_SCALE);
  const k = scale / t.scale;
  return { scale, x: px - (px - t.x) * k, y: py - (py - t.y) * k };
}
