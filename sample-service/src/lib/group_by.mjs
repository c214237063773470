// Map.groupBy, which the Node versions the project supports do not all have.

/** The items of a list by the key each gives, keys in order of first appearance. */
export function groupBy(list, keyOf) {
  const groups = new Map();
  for (const item of list) {
    const key = keyOf(item);
    if (groups.has(key)) groups.get(key).push(item);
    else groups.set(key, [item]);
  }
  return groups;
}
