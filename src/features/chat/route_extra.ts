// Values handed to a chat route along with its path (a cited passage for the
// document route), kept in memory by the navigating code. A page opened without
// one (a reload, a deep link) simply has none.
const MAX_KEPT = 20;
const extras = new Map<string, unknown>();

export function putRouteExtra(path: string, value: unknown): void {
  extras.delete(path);
  extras.set(path, value);
  while (extras.size > MAX_KEPT) extras.delete(extras.keys().next().value as string);
}

/** The value last pushed with this path, if any. */
export function routeExtra(path: string): unknown {
  return extras.get(path);
}
