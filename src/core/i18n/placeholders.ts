const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/** The set of `{name}` placeholder names in a text. */
export function placeholdersIn(text: string): Set<string> {
  const names = new Set<string>();
  for (const m of text.matchAll(PLACEHOLDER)) names.add(m[1]);
  return names;
}

export type TrArgs = Readonly<Record<string, unknown>>;

/** Fills the placeholders named in `args`; others stay as written, values are not rescanned. */
export function interpolate(text: string, args?: TrArgs): string {
  if (!args) return text;
  if (text.indexOf("{") < 0) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(args, name) ? String(args[name]) : whole,
  );
}

export function sameNames(a: Set<string>, b: Set<string>): boolean {
  if (a.size !== b.size) return false;
  for (const n of a) if (!b.has(n)) return false;
  return true;
}
