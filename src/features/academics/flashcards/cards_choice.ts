// What the generate-deck sheet would send: the chosen modules, the card types that
// all their documents offer, and one run per module with its count.
import type { CourseModule } from "../data/course_module";
import { cardCountOrDefault, isValidCardCount } from "./card_count";
import type { GenerateRun } from "./generate_batch";

/** Above this total the sheet asks first. */
export const LARGE_GENERATION = 500;

/** The distinct source documents of the chosen modules, sorted and joined by ",". */
export function documentsKey(modules: readonly CourseModule[], selected: ReadonlySet<string>): string {
  const ids = new Set<string>();
  for (const m of modules) if (selected.has(m.id) && m.sourceDocumentId !== null) ids.add(m.sourceDocumentId);
  return [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(",");
}

/** The entries of the first map, in its order and labels, that every other map also has. */
export function commonCardTypes(maps: readonly ReadonlyMap<string, string>[]): Map<string, string> {
  if (maps.length === 0) return new Map();
  const [first, ...rest] = maps;
  return new Map([...first].filter(([k]) => rest.every((m) => m.has(k))));
}

export class CardsChoice {
  readonly chosen: readonly CourseModule[];
  readonly chosenTypes: ReadonlySet<string>;
  readonly offeredTypes: readonly string[];

  constructor(
    readonly modules: readonly CourseModule[],
    readonly selected: ReadonlySet<string>,
    readonly counts: ReadonlyMap<string, string>,
    /** The user's pick, with the documents key it was made under; null before any pick. */
    pick: { types: ReadonlySet<string>; key: string } | null,
    /** The types on offer, in the service's order. */
    readonly typeOrder: readonly string[],
  ) {
    this.chosen = modules.filter((m) => selected.has(m.id));
    const key = documentsKey(modules, selected);
    this.chosenTypes = pick !== null && pick.key === key ? pick.types : new Set(typeOrder);
    this.offeredTypes = typeOrder.filter((t) => this.chosenTypes.has(t));
  }

  private countText(m: CourseModule): string {
    return this.counts.get(m.id) ?? "";
  }

  get countsValid(): boolean {
    return this.chosen.every((m) => isValidCardCount(this.countText(m)));
  }

  get total(): number {
    return this.chosen.reduce((sum, m) => sum + cardCountOrDefault(this.countText(m)), 0);
  }

  get canGenerate(): boolean {
    return this.chosen.length > 0 && this.offeredTypes.length > 0 && this.countsValid;
  }

  get needsConfirm(): boolean {
    return this.total > LARGE_GENERATION;
  }

  get runs(): GenerateRun[] {
    const types = [...this.offeredTypes];
    const imageTier = types.includes("diagram") ? "ultra" : null;
    return this.chosen.map((m) => ({
      title: m.title,
      body: {
        module_id: m.id,
        card_types: types,
        max_cards: cardCountOrDefault(this.countText(m)),
        difficulty_mix: null,
        image_tier: imageTier,
      },
    }));
  }
}
