import { JsonRead } from "@/core/data/json_read";

/** A status of a paged list whose counts come by wire key. */
export interface CountedStatus {
  readonly wire: string;
}

/** How many rows each status holds; a status the answer lacks holds 0. */
export type StatusCounts<S extends CountedStatus> = ReadonlyMap<S, number>;

/** Each status's count under its wire key: an integer, a number truncated or an integer text, else 0. */
export function readStatusCounts<S extends CountedStatus>(
  json: unknown,
  statuses: readonly S[],
): StatusCounts<S> {
  const j = JsonRead.of(json);
  return new Map(statuses.map((s) => [s, j.integer(s.wire)]));
}

/** The count of a status; 0 before any page arrived. */
export function countOf<S extends CountedStatus>(counts: StatusCounts<S>, status: S): number {
  return counts.get(status) ?? 0;
}

/** One row moved from one status to another on this device: never below 0, and the total stays. */
export function moveCount<S extends CountedStatus>(counts: StatusCounts<S>, from: S, to: S): StatusCounts<S> {
  const out = new Map(counts);
  out.set(from, Math.max(0, countOf(counts, from) - 1));
  out.set(to, countOf(out, to) + 1);
  return out;
}
