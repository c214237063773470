/**
 * A programming fault, which passes on; any other thrown value is a failure a
 * screen reports (a refused request, an answer of the wrong shape, a device that
 * could not do something).
 */
export function isFault(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError
  );
}
