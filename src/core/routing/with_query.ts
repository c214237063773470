/**
 * A location of a path and a query in the given order, form-encoded, so any text
 * (blanks, quotes, accents, "&") reaches the route that reads it unchanged; the
 * path alone when there is no query.
 */
export function withQuery(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  const search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return search.length > 0 ? `${path}?${search}` : path;
}
