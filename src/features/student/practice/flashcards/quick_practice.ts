// Quick practice: a random set of cards drawn from the subject's decks, perhaps
// of some of its modules only.
import { tr, trPlural } from "@/core/i18n/tr";
import type { Deck } from "../../data/deck";
import type { StudyApi } from "../../data/study_api";
import type { StudyCard } from "../../data/study_card";
import { cardsLabel } from "../../logic/deck_totals";

/** One module quick practice offers: its decks' cards together. */
export interface QuickModule {
  readonly id: string;
  readonly title: string;
  readonly cardCount: number;
}

/** One per module of the decks, by first appearance; the title is that of the module's last deck. */
export function quickModules(decks: readonly Deck[]): QuickModule[] {
  const byId = new Map<string, { title: string; cardCount: number }>();
  for (const d of decks) {
    if (d.moduleId === null) continue;
    const title = d.moduleTitle ?? d.title;
    const known = byId.get(d.moduleId);
    byId.set(d.moduleId, { title, cardCount: (known?.cardCount ?? 0) + d.cardCount });
  }
  return [...byId].map(([id, m]) => Object.freeze({ id, ...m }));
}

/** Every module is chosen: none, or all of them. */
function coversAll(modules: readonly QuickModule[], selected: ReadonlySet<string>): boolean {
  return selected.size === 0 || (modules.length > 0 && modules.every((m) => selected.has(m.id)));
}

/** All decks (those without a module too) for all modules, else the chosen modules' decks. */
export function decksForModules(decks: readonly Deck[], selected: ReadonlySet<string>): Deck[] {
  if (coversAll(quickModules(decks), selected)) return [...decks];
  return decks.filter((d) => d.moduleId !== null && selected.has(d.moduleId));
}

export function quickScopeLabel(modules: readonly QuickModule[], selected: ReadonlySet<string>): string {
  if (coversAll(modules, selected)) return tr("All modules");
  if (selected.size > 1) return trPlural(selected.size, "{n} module", "{n} modules");
  const [only] = selected;
  return modules.find((m) => m.id === only)?.title ?? tr("All modules");
}

const PRESETS = [5, 10, 15, 20] as const;

/** The preset counts below the pool. */
export function presetsFor(pool: number): number[] {
  return PRESETS.filter((n) => n < pool);
}

export function quickBlurb(scope: string, pool: number): string {
  return tr("Draw a random set of cards from {scope} ({total} available).", {
    scope,
    total: cardsLabel(pool),
  });
}

const BATCH = 4;

/** The cards of the decks with cards, four decks at a time, in deck order; one failure fails all. */
export async function readPools(
  api: Pick<StudyApi, "deckCards">,
  decks: readonly Deck[],
): Promise<StudyCard[][]> {
  const withCards = decks.filter((d) => d.cardCount > 0);
  const pools: StudyCard[][] = [];
  for (let i = 0; i < withCards.length; i += BATCH) {
    pools.push(...(await Promise.all(withCards.slice(i, i + BATCH).map((d) => api.deckCards(d.id)))));
  }
  return pools;
}

/** The cards together, shuffled, the first `count` of them. */
export function drawCards(
  pools: readonly (readonly StudyCard[])[],
  count: number,
  random = Math.random,
): StudyCard[] {
  const all = pools.flat();
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all.slice(0, count);
}
