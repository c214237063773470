/** Round half away from zero (`Math.round` rounds half up, so -2.5 would give -2). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(Math.abs(value));
  return value < 0 ? -r : r;
}

/** Round half away from zero to `digits` decimals, steadied against binary noise. */
export function roundHalfAwayTo(value: number, digits: number): number {
  const f = 10 ** digits;
  const scaled = Number((Math.abs(value) * f).toPrecision(15));
  const r = Math.round(scaled) / f;
  return value < 0 ? -r : r;
}
