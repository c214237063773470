/** How many code units two texts share at their start and at their end, never overlapping. */
export interface CommonEnds {
  readonly prefix: number;
  readonly suffix: number;
}

/**
 * The common ends of the text before and after an edit. `at` is where the edit most
 * likely began (the old caret): the text before it is compared in one native call,
 * and the prefix never reaches past it.
 */
export function commonEnds(before: string, after: string, at: number = before.length): CommonEnds {
  const most = Math.min(before.length, after.length);
  const limit = Math.max(0, Math.min(at, most));
  let prefix = after.startsWith(before.slice(0, limit)) ? limit : 0;
  if (prefix < limit)
    while (prefix < limit && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  const room = most - prefix;
  let suffix = 0;
  if (room > 0 && after.endsWith(before.slice(before.length - room))) suffix = room;
  else {
    // Halve the guess until the tails agree, then close in one code unit at a time.
    let step = room >> 1;
    while (step > 16 && !after.endsWith(before.slice(before.length - step))) step >>= 1;
    if (step > 16) suffix = step;
    while (
      suffix < room &&
      before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)
    ) {
      suffix++;
    }
  }
  return { prefix, suffix };
}
