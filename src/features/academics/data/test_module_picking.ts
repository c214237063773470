import type { TestModule, TestModules } from "./test_modules";

// The rules of the test form's module picker.

/** The chosen modules that can still give a question, in module order. */
export function stillPickable(
  modules: TestModules | null | undefined,
  chosen: ReadonlySet<string>,
  includeWritten: boolean,
): Set<string> {
  const out = new Set<string>();
  for (const m of modules?.modules ?? []) {
    if (chosen.has(m.moduleId) && m.pickable(includeWritten)) out.add(m.moduleId);
  }
  return out;
}

/** The modules whose chapter label holds the trimmed search, ignoring case. */
export function modulesMatching(modules: readonly TestModule[], search: string): readonly TestModule[] {
  const q = search.trim().toLowerCase();
  if (q === "") return modules;
  return modules.filter((m) => m.chapterLabel.toLowerCase().includes(q));
}

/** Every pickable shown module is picked (and there is one). */
export function allShownPicked(
  shown: readonly TestModule[],
  picked: ReadonlySet<string>,
  includeWritten: boolean,
): boolean {
  const pickable = shown.filter((m) => m.pickable(includeWritten));
  return pickable.length > 0 && pickable.every((m) => picked.has(m.moduleId));
}

/**
 * The select-all switch over the shown modules: picks of hidden modules stay (those
 * of modules no longer listed go), and the shown pickable ones are all picked, or
 * all un-picked when they already were.
 */
export function toggleAllShown(
  all: readonly TestModule[],
  shown: readonly TestModule[],
  picked: ReadonlySet<string>,
  includeWritten: boolean,
): Set<string> {
  const listed = new Set(all.map((m) => m.moduleId));
  const shownIds = new Set(shown.map((m) => m.moduleId));
  const out = new Set<string>();
  for (const id of picked) if (listed.has(id) && !shownIds.has(id)) out.add(id);
  if (allShownPicked(shown, picked, includeWritten)) return out;
  for (const m of shown) if (m.pickable(includeWritten)) out.add(m.moduleId);
  return out;
}
